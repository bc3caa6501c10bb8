/**
 * The native key-value preferences the previous app generation wrote. A browser has none, so the
 * platform gives an empty store; tests and migrations inject a loaded one.
 */
export abstract class LegacyKeyValueStore {
  /** Every entry, loaded once. */
  abstract loadAll(): Promise<ReadonlyMap<string, unknown>>;
  abstract remove(key: string): Promise<void>;
}

/** A store held in memory: empty in a browser, seeded from fixtures in tests. */
export class InMemoryLegacyKeyValueStore extends LegacyKeyValueStore {
  private readonly entries: Map<string, unknown>;

  constructor(entries: Iterable<readonly [string, unknown]> = []) {
    super();
    this.entries = new Map(entries);
  }

  async loadAll(): Promise<ReadonlyMap<string, unknown>> {
    return new Map(this.entries);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  /** What is left, for tests. */
  keys(): string[] {
    return [...this.entries.keys()];
  }
}

/** The cached image files of the previous app generation. */
export abstract class LegacyImageCache {
  /** The platform's external cache directories; none in a browser. */
  abstract externalCacheDirectories(): Promise<readonly string[]>;
  /** The file's bytes, or null when it does not exist or cannot be opened. */
  abstract readFile(path: string): Promise<Uint8Array | null>;
}

/** An image cache of files held in memory (none in a browser). */
export class InMemoryLegacyImageCache extends LegacyImageCache {
  constructor(
    private readonly directories: readonly string[] = [],
    private readonly files: ReadonlyMap<string, Uint8Array> = new Map(),
  ) {
    super();
  }

  async externalCacheDirectories(): Promise<readonly string[]> {
    return this.directories;
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }
}
