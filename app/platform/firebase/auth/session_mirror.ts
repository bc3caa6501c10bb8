import { type IDBPDatabase, openDB } from 'idb';

/**
 * A copy of the kept session that every tab of the profile reads consistently. A tab's view of
 * `localStorage` catches up with another tab's write a moment later, so a tab that waited for another
 * one's guest sign-up can still find the storage empty; a read of IndexedDB that starts after the
 * other tab's write has committed sees it.
 */
export abstract class SessionMirror {
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, refreshToken: string | null): Promise<void>;
}

const DATABASE = 'tessmoor-session';
const STORE = 'session';

export class IndexedDbSessionMirror extends SessionMirror {
  private database: Promise<IDBPDatabase> | null = null;

  async read(key: string): Promise<string | null> {
    const value: unknown = await (await this.open()).get(STORE, key);
    return typeof value === 'string' ? value : null;
  }

  async write(key: string, refreshToken: string | null): Promise<void> {
    const db = await this.open();
    if (refreshToken === null) await db.delete(STORE, key);
    else await db.put(STORE, refreshToken, key);
  }

  private open(): Promise<IDBPDatabase> {
    this.database ??= openDB(DATABASE, 1, {
      upgrade: (db) => void db.createObjectStore(STORE),
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }
}

/** The IndexedDB mirror where the browser offers IndexedDB. */
export function defaultSessionMirror(): SessionMirror | null {
  try {
    return globalThis.indexedDB ? new IndexedDbSessionMirror() : null;
  } catch {
    return null;
  }
}
