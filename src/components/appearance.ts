import { useEffect, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import { storedNow } from '@/platform/storedNow';
import { StorageSlot } from '@/services/storage';

/** The guardian's choice: the system's appearance (the default), always light, or always dark. */
export type AppearanceChoice = 'system' | 'light' | 'dark';

export const APPEARANCE_KEY = 'appearance';

const CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];
const choiceOf = (text: unknown): AppearanceChoice | null =>
  CHOICES.includes(text as AppearanceChoice) ? (text as AppearanceChoice) : null;

/** The choice kept on the device; everything drawn follows it. */
export class AppearanceStore {
  private choice: AppearanceChoice;
  private loaded: boolean;
  private readonly listeners = new Set<() => void>();
  private readonly slot = new StorageSlot<string>(APPEARANCE_KEY);

  constructor() {
    // The web reads the store at once; phones read it in `load` before the app draws.
    const now = storedNow(APPEARANCE_KEY);
    this.choice = choiceOf(now) ?? 'system';
    this.loaded = now !== undefined;
  }

  /** Whether the kept choice has been read: until then the app draws nothing. */
  isLoaded = () => this.loaded;

  get = (): AppearanceChoice => this.choice;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reads the kept choice once; a store that cannot answer leaves the system's appearance. */
  async load(): Promise<void> {
    if (this.loaded) return;
    const kept = choiceOf(await this.slot.getPrimitive().catch(() => null));
    // A choice made while the store was read wins over the kept one.
    if (this.loaded) return;
    this.loaded = true;
    if (kept) this.choice = kept;
    this.listeners.forEach((listener) => listener());
  }

  async set(choice: AppearanceChoice): Promise<void> {
    this.loaded = true;
    this.apply(choice);
    await this.slot.setPrimitive(choice).catch(() => undefined);
  }

  private apply(choice: AppearanceChoice) {
    if (choice === this.choice) return;
    this.choice = choice;
    this.listeners.forEach((listener) => listener());
  }
}

export const appearance = new AppearanceStore();

export const useAppearanceChoice = () => useSyncExternalStore(appearance.subscribe, appearance.get);

/** Whether the kept choice has been read; reads it once when it has not. */
export function useAppearanceLoaded(): boolean {
  const loaded = useSyncExternalStore(appearance.subscribe, appearance.isLoaded);
  useEffect(() => {
    if (!loaded) void appearance.load();
  }, [loaded]);
  return loaded;
}

/** Whether to draw dark now: the choice, or the system's appearance when the choice is the system's. */
export function useDarkAppearance(): boolean {
  const choice = useAppearanceChoice();
  const system = useColorScheme();
  return choice === 'dark' || (choice === 'system' && system === 'dark');
}
