import { type IDBPDatabase, openDB } from 'idb';

/**
 * A named box of values by text key. The whole box lives in memory once opened, so reads answer at
 * once; writes go through to IndexedDB and complete when it has stored them.
 */
export class ObjectBox<T> {
  constructor(
    private readonly name: string,
    private readonly database: IDBPDatabase | null,
    private readonly values: Map<string, T>,
  ) {}

  get(key: string): T | undefined {
    return this.values.get(key);
  }

  /** A copy of every entry. */
  toMap(): Map<string, T> {
    return new Map(this.values);
  }

  async put(key: string, value: T): Promise<void> {
    this.values.set(key, value);
    await this.database?.put(this.name, value, key);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
    await this.database?.delete(this.name, key);
  }

  /** Whether the box is kept only for this run (the browser refused its storage). */
  get inMemory(): boolean {
    return this.database === null;
  }
}

/** The device's object boxes: one IndexedDB database, one object store per box. */
export class ObjectBoxStore {
  private database: IDBPDatabase | null = null;
  private readonly boxes = new Map<string, ObjectBox<unknown>>();

  /**
   * Opens the database with the given boxes. Without IndexedDB, or when the browser refuses it (site
   * storage blocked, a private window), the boxes live in memory for this run, as the preferences do:
   * the app starts either way, and `onUnavailable` hears why.
   */
  static async open(
    boxNames: readonly string[],
    databaseName = 'tessmoor-object-box',
    options: { readonly onUnavailable?: (error: unknown) => void } = {},
  ): Promise<ObjectBoxStore> {
    const stored = new ObjectBoxStore();
    try {
      // Even reading the factory throws where the browser blocks site data.
      if (globalThis.indexedDB as IDBFactory | undefined) {
        const names = [...boxNames];
        stored.database = await openDB(databaseName, 1, {
          upgrade(database) {
            for (const name of names) {
              if (!database.objectStoreNames.contains(name)) database.createObjectStore(name);
            }
          },
        });
        for (const name of boxNames) await stored.load(name);
        return stored;
      }
    } catch (error) {
      options.onUnavailable?.(error);
      stored.close();
      stored.boxes.clear();
    }
    const memory = new ObjectBoxStore();
    for (const name of boxNames) await memory.load(name);
    return memory;
  }

  /** A box opened with the store; asking for another is a programming error. */
  box<T>(name: string): ObjectBox<T> {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`Box "${name}" is not open`);
    return box as ObjectBox<T>;
  }

  close(): void {
    try {
      this.database?.close();
    } catch {
      // Closing a database the browser already took away: nothing left to close.
    }
    this.database = null;
  }

  private async load(name: string): Promise<void> {
    const values = new Map<string, unknown>();
    if (this.database) {
      const transaction = this.database.transaction(name);
      let cursor = await transaction.store.openCursor();
      while (cursor) {
        values.set(String(cursor.key), cursor.value);
        cursor = await cursor.continue();
      }
      await transaction.done;
    }
    this.boxes.set(name, new ObjectBox(name, this.database, values));
  }
}
