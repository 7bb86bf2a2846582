import type { SystemSettingName, SystemSettingWatches } from './types';

type Values = Record<SystemSettingName, boolean>;

/**
 * The system's accessibility settings as one snapshot: read once, then kept current by the
 * system's change notices. A notice that arrives before the first read answers wins over it.
 */
export class SystemSettingsStore {
  private values: Values = { moreContrast: false, reduceMotion: false };
  private readonly listeners = new Set<() => void>();
  private started = false;
  private stops: (() => void)[] = [];

  constructor(private readonly watches: SystemSettingWatches) {}

  get(name: SystemSettingName): boolean {
    this.start();
    return this.values[name];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Drops the system subscriptions (tests). */
  stop() {
    this.stops.forEach((stop) => stop());
    this.stops = [];
    this.started = false;
  }

  private set(name: SystemSettingName, value: boolean) {
    if (this.values[name] === value) return;
    this.values = { ...this.values, [name]: value };
    this.listeners.forEach((listener) => listener());
  }

  private start() {
    if (this.started) return;
    this.started = true;
    for (const name of Object.keys(this.watches) as SystemSettingName[]) {
      const watch = this.watches[name];
      let noticed = false;
      this.stops.push(
        watch.subscribe((value) => {
          noticed = true;
          this.set(name, value === true);
        }),
      );
      let first: boolean | Promise<boolean>;
      try {
        first = watch.read();
      } catch {
        continue;
      }
      if (typeof first === 'boolean') this.set(name, first);
      else
        first.then(
          (value) => {
            if (!noticed) this.set(name, value === true);
          },
          // A system that cannot tell keeps the default look.
          () => undefined,
        );
    }
  }
}
