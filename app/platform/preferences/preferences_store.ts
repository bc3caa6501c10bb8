import { Logger } from '@platform/logger/logger';

/** The part of the Web Storage API the store uses; tests pass a map-backed one. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const KEY_PREFIX = 'tessmoor.';

/**
 * The device's key-value preferences, one JSON value per key in `localStorage`. Reads go to the
 * storage every time, so tabs of one profile see each other's writes. A damaged value, or one of
 * another type than asked for, reads as absent and is logged: a bad entry never stops the app.
 */
export class PreferencesStore {
  constructor(
    private readonly storage: KeyValueStorage = globalThis.localStorage,
    private readonly logger: Logger = new Logger(),
  ) {}

  getInt(key: string): number | null {
    return this.read(key, 'an integer', (v): v is number => Number.isSafeInteger(v));
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  getString(key: string): string | null {
    return this.read(key, 'a text', (v): v is string => typeof v === 'string');
  }

  getStringList(key: string): string[] | null {
    return this.read(
      key,
      'a list of texts',
      (v): v is string[] => Array.isArray(v) && v.every((item) => typeof item === 'string'),
    );
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new TypeError(`${key}: ${value} is not an integer`));
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(KEY_PREFIX + key);
    return Promise.resolve();
  }

  private read<T>(key: string, kind: string, isKind: (value: unknown) => value is T): T | null {
    const text = this.storage.getItem(KEY_PREFIX + key);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      this.logger.w(`Preference "${key}" is damaged and reads as absent:`, error);
      return null;
    }
    if (isKind(value)) return value;
    this.logger.w(`Preference "${key}" is not ${kind} and reads as absent`);
    return null;
  }

  // The write lands synchronously, so a read right after it sees the new value; the promise is
  // for callers that wait for the store as the platform's asynchronous stores require.
  private write(key: string, value: unknown): Promise<void> {
    try {
      this.storage.setItem(KEY_PREFIX + key, JSON.stringify(value));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/** A storage in memory, for tests and for browsers that refuse `localStorage`. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  /** The raw text under a key, as another tab of the profile would see it. */
  raw(key: string): string | null {
    return this.items.get(KEY_PREFIX + key) ?? null;
  }

  setRaw(key: string, text: string): void {
    this.items.set(KEY_PREFIX + key, text);
  }
}
