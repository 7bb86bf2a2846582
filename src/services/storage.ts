/*
 * Reads and writes one AsyncStorage key, as raw text or as JSON; nothing records which form was
 * used, so a reader must match its writer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** One key of the device's persistent key-value store. */
export class StorageSlot<T = unknown> {
  constructor(readonly key: string) {}

  setPrimitive(text: string): Promise<void> {
    return AsyncStorage.setItem(this.key, text);
  }

  getPrimitive(): Promise<string | null> {
    return AsyncStorage.getItem(this.key);
  }

  setObject(value: T): Promise<void> {
    return AsyncStorage.setItem(this.key, JSON.stringify(value));
  }

  async getObject(): Promise<T | null> {
    const text = await AsyncStorage.getItem(this.key);
    if (text === null) return null;
    // Damaged text throws a SyntaxError, which UserSlot catches; the cast checks nothing.
    return JSON.parse(text) as T;
  }

  remove(): Promise<void> {
    return AsyncStorage.removeItem(this.key);
  }
}
