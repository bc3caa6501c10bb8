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
}

/** The device's object boxes: one IndexedDB database, one object store per box. */
export class ObjectBoxStore {
  private database: IDBPDatabase | null = null;
  private readonly boxes = new Map<string, ObjectBox<unknown>>();

  /**
   * Opens the database with the given boxes. Without IndexedDB (a private window that refuses it)
   * the boxes live in memory for this run.
   */
  static async open(
    boxNames: readonly string[],
    databaseName = 'tessmoor-object-box',
  ): Promise<ObjectBoxStore> {
    const store = new ObjectBoxStore();
    const factory = globalThis.indexedDB as IDBFactory | undefined;
    if (factory) {
      store.database = await openDB(databaseName, 1, {
        upgrade(database) {
          for (const name of boxNames) {
            if (!database.objectStoreNames.contains(name)) database.createObjectStore(name);
          }
        },
      });
    }
    for (const name of boxNames) await store.load(name);
    return store;
  }

  /** A box opened with the store; asking for another is a programming error. */
  box<T>(name: string): ObjectBox<T> {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`Box "${name}" is not open`);
    return box as ObjectBox<T>;
  }

  close(): void {
    this.database?.close();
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
