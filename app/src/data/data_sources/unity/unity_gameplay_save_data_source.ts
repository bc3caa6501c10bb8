import { ArgumentError } from '@app/domain/entities/errors';
import { PuzzleSizeEntity } from '@app/domain/entities/unity/puzzle_size_entity';
import { fireAndForget } from '@platform/streams/fire_and_forget';
import { imageHeaderSize } from './image_header_size';
import type { LegacyImageCache, LegacyKeyValueStore } from './legacy_key_value_store';

/** One started puzzle of the previous app generation's player record. */
export interface UnityGameInProgressInfoModel {
  readonly puzzleId: string;
  readonly imageUrl: string;
  /** SHA-1 of the URL's UTF-8 bytes, 40 lower-case hexadecimal digits. */
  readonly imageUrlSha1: string;
}

export type LegacyValueKind = 'text' | 'integer' | 'number' | 'boolean';

const PLAYER_RECORD_TEMPLATE = 'userId-player';
const HINTS_TEMPLATE = 'userIdHINTS_QUANTITY';

/** SHA-1 of the UTF-8 bytes as lower-case hexadecimal. */
export async function sha1Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Reads, once, what the previous app generation kept on the device (its preferences and cached
 * images), so that its games can move to the cloud saves; it only reads and removes.
 */
export class UnityGameplaySaveDataSource {
  private loaded: Promise<Map<string, unknown>> | null = null;

  constructor(
    private readonly store: LegacyKeyValueStore,
    private readonly images: LegacyImageCache,
  ) {}

  private entries(): Promise<Map<string, unknown>> {
    this.loaded ??= this.store.loadAll().then((all) => new Map(all));
    return this.loaded;
  }

  /** The value under the key, texts percent-decoded; null when absent; another kind fails. */
  async get(key: string, kind: LegacyValueKind): Promise<string | number | boolean | null> {
    const value = (await this.entries()).get(key);
    if (value === undefined || value === null) return null;
    const matches =
      kind === 'text'
        ? typeof value === 'string'
        : kind === 'boolean'
          ? typeof value === 'boolean'
          : typeof value === 'number' && (kind === 'number' || Number.isInteger(value));
    if (!matches) throw new TypeError(`The legacy value of "${key}" is not of the kind ${kind}`);
    if (typeof value !== 'string') return value as number | boolean;
    try {
      return decodeURIComponent(value);
    } catch {
      throw new ArgumentError(`The legacy value of "${key}" has a broken percent escape`);
    }
  }

  async getAllPlayerPreferencesKeys(): Promise<Set<string>> {
    return new Set((await this.entries()).keys());
  }

  async getUserHintsCount(userId: string): Promise<number | null> {
    return (await this.get(HINTS_TEMPLATE.replace('userId', userId), 'integer')) as number | null;
  }

  async getCompletedPuzzleIds(userId: string): Promise<string[]> {
    return textList(await this.playerRecord(userId), 'completedPuzzleId');
  }

  /**
   * The started puzzles in the order of their ids; an id without image address (the record holds
   * fewer addresses than ids) keeps its game with an empty address.
   */
  async getPuzzleIdsInProgress(userId: string): Promise<UnityGameInProgressInfoModel[]> {
    const record = await this.playerRecord(userId);
    const ids = textList(record, 'inProgressPuzzleId');
    const urls = textList(record, 'inProgressImageUrl');
    return Promise.all(
      ids.map(async (puzzleId, i) => {
        const imageUrl = urls[i] ?? '';
        return { puzzleId, imageUrl, imageUrlSha1: await sha1Hex(imageUrl) };
      }),
    );
  }

  /** The cached image size of each address, under the upper-case digest; missing files are left out. */
  async getPuzzleSizeFromCache(urls: readonly string[]): Promise<Map<string, PuzzleSizeEntity>> {
    const digests = await Promise.all(urls.map(async (u) => (await sha1Hex(u)).toUpperCase()));
    const directories = await this.images.externalCacheDirectories();
    const sizes = new Map<string, PuzzleSizeEntity>();
    const directory = directories[0];
    if (directory === undefined) return sizes;
    await Promise.all(
      digests.map(async (digest) => {
        const bytes = await this.images.readFile(`${directory}/${digest}.data`);
        if (bytes === null) return;
        sizes.set(digest, new PuzzleSizeEntity(imageHeaderSize(bytes)));
      }),
    );
    return sizes;
  }

  async deleteUserDataJson(userId: string): Promise<void> {
    await this.removeKVPairsFromStorage([PLAYER_RECORD_TEMPLATE.replace('userId', userId)]);
  }

  /** Drops each key from the loaded copy and asks the store to remove it, one after another. */
  async removeKVPairsFromStorage(keys: readonly string[]): Promise<void> {
    const entries = await this.entries();
    for (const key of keys) {
      entries.delete(key);
      fireAndForget(this.store.remove(key), undefined, `Removing the legacy key ${key} failed`);
    }
  }

  private async playerRecord(userId: string): Promise<Record<string, unknown>> {
    const text = (await this.get(PLAYER_RECORD_TEMPLATE.replace('userId', userId), 'text')) as string | null;
    const record: unknown = JSON.parse(text ?? '{}');
    if (record === null || typeof record !== 'object' || Array.isArray(record))
      throw new SyntaxError('The legacy player record is not a JSON object');
    return record as Record<string, unknown>;
  }
}

function textList(record: Record<string, unknown>, key: string): string[] {
  const value = Object.hasOwn(record, key) ? record[key] : undefined;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string'))
    throw new TypeError(`"${key}" of the legacy player record must be a list of texts`);
  return value as string[];
}
