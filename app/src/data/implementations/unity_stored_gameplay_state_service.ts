/*
 * Reads the game data the older Unity app kept in its key-value store and image cache, and turns
 * it into domain entities for migration. Calls go through one data source built in the
 * constructor. For saved boards, the service collects the values stored under a puzzle's keys, and
 * a strict deserializer then checks each against a table of key names and kinds. A board that
 * fails is logged and left out, so one damaged save does not stop the others. Removal is a
 * separate call, made with keys the caller supplies.
 */
import { PuzzleSizeEntity } from '@app/domain/entities/unity/puzzle_size_entity';
import { UnityGameInProgressEntity } from '@app/domain/entities/unity/unity_game_in_progress_entity';
import { UnityGameplayStateSaveEntity } from '@app/domain/entities/unity/unity_gameplay_state_save_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { UnityStoredGameplayStateRepository } from '@app/domain/interfaces/unity_stored_gameplay_state_repository';
import type { Logger } from '@platform/logger/logger';
import type { LegacyImageCache, LegacyKeyValueStore } from '../data_sources/unity/legacy_key_value_store';
import { UnityGameplaySaveDataSource } from '../data_sources/unity/unity_gameplay_save_data_source';

/**
 * An 'integer' is stored as a plain number and must also pass Number.isInteger; 'number' accepts
 * fractions, which the timer may have.
 */
type Kind = 'text' | 'integer' | 'number';

/** The keys of one saved board, in the order their removal lists them; the bare user + puzzle key stays. */
const boardKeys = (u: string, p: string) =>
  ({
    pieceList100: [`${u}_PieceList100_${p}`, 'text'],
    pieceList144: [`${u}_PieceList144_${p}`, 'text'],
    pieceList196: [`${u}_PieceList196_${p}`, 'text'],
    pieceList256: [`${u}_PieceList256_${p}`, 'text'],
    pieceList324: [`${u}_PieceList324_${p}`, 'text'],
    pieceList: [`${u}_PieceList_${p}`, 'text'],
    assembled: [`${u}${p}_Assembled`, 'text'],
    positions: [`${u}__${p}_Positions`, 'text'],
    scaleAndRotation: [`${u}__ScaleAndRotation${p}`, 'text'],
    pieceShapes: [`${u}PieceShapes_${p}`, 'text'],
    pieceGroups: [`${u}PieceGroups_${p}`, 'text'],
    groupIds: [`${u}__GroupID${p}`, 'text'],
    rows: [`${u}Rows_${p}`, 'integer'],
    columns: [`${u}Cols_${p}`, 'integer'],
    rotation: [`${u}Rot_${p}`, 'integer'],
    difficulty: [`${u}Difficulty_${p}`, 'integer'],
    quadrant: [`${u}Quadrant_${p}`, 'integer'],
    timer: [`${u}Timer_${p}`, 'number'],
  }) satisfies Record<string, [string, Kind]>;

/** What the previous app generation left on the device for one player, read for migration and removed after. */
export class UnityStoredGameplayStateService extends UnityStoredGameplayStateRepository {
  private readonly source: UnityGameplaySaveDataSource;

  constructor(
    store: LegacyKeyValueStore,
    images: LegacyImageCache,
    private readonly logger: Logger,
  ) {
    super();
    this.source = new UnityGameplaySaveDataSource(store, images);
  }

  getUserHintsCount(user: UserEntity): Promise<number | null> {
    return this.source.getUserHintsCount(user.id);
  }

  getCompletedPuzzlesForUser(user: UserEntity): Promise<string[]> {
    return this.source.getCompletedPuzzleIds(user.id);
  }

  /**
   * Only puzzle id and image url are taken over here; the board itself comes from
   * getUnityGameplaySaveStates, which takes this list as its input.
   */
  async getInProgressPuzzlesForUser(user: UserEntity): Promise<UnityGameInProgressEntity[]> {
    const models = await this.source.getPuzzleIdsInProgress(user.id);
    return models.map((m) => new UnityGameInProgressEntity({ puzzleId: m.puzzleId, imageUrl: m.imageUrl }));
  }

  async getUnityGameplaySaveStates(
    games: readonly UnityGameInProgressEntity[],
    user: UserEntity,
  ): Promise<UnityGameplayStateSaveEntity[]> {
    // The key list is read once and reused for every game, so keys added while the loop runs are
    // not seen.
    const keys = await this.source.getAllPlayerPreferencesKeys();
    // Without a save format version for this player no board is attempted, and the answer is an
    // empty list rather than an error.
    if ((await this.readAny(`${user.id}_SAVE_FORMAT_VERSION`)) === null) return [];
    const boards: UnityGameplayStateSaveEntity[] = [];
    for (const { puzzleId } of games) {
      try {
        const values = new Map<string, unknown>();
        // The substring test may also pick up keys of a longer id that contains this one. They do
        // not end up in the board, because the deserializer looks values up by exact key.
        for (const key of keys) if (key.includes(puzzleId)) values.set(key, await this.readAny(key));
        boards.push(_deserializeUnityStateSaveEntity(values, user.id, puzzleId));
      } catch (error) {
        // The failure stays with this game: the loop goes on, so the result can be shorter than
        // the games passed in and must be matched by puzzle id, not by position.
        this.logger.w(`Cannot migrate game ${puzzleId}. Reason: ${error}`);
      }
    }
    return boards;
  }

  /** A value of whatever kind it was stored with (texts percent-decoded), or null when absent. */
  private async readAny(key: string): Promise<string | number | boolean | null> {
    // The stored kind is unknown, so each is tried in turn. 'integer' is not tried, as 'number'
    // covers it and the deserializer checks for whole numbers later.
    for (const kind of ['text', 'number', 'boolean'] as const) {
      try {
        return await this.source.get(key, kind);
      } catch (error) {
        // A TypeError is taken to mean "stored as another kind" and moves on to the next one; any
        // other error is a real read failure and goes to the caller.
        if (!(error instanceof TypeError)) throw error;
      }
    }
    return null;
  }

  async getPuzzleSizesFromCache(imageUrls: readonly string[]): Promise<Map<string, PuzzleSizeEntity>> {
    const sizes = await this.source.getPuzzleSizeFromCache(imageUrls);
    // The map's keys pass through unchanged; only the values become domain entities.
    return new Map(
      [...sizes].map(([digest, size]) => [
        digest,
        new PuzzleSizeEntity({ width: size.width, height: size.height }),
      ]),
    );
  }

  removeUnityGamesData(keys: readonly string[]): Promise<void> {
    return this.source.removeKVPairsFromStorage(keys);
  }

  removePlayerDataFile(user: UserEntity): Promise<void> {
    return this.source.deleteUserDataJson(user.id);
  }
}

/** One saved board from the values read for its puzzle; a missing value or one of another kind fails. */
export function _deserializeUnityStateSaveEntity(
  values: ReadonlyMap<string, unknown>,
  u: string,
  p: string,
): UnityGameplayStateSaveEntity {
  const table = boardKeys(u, p);
  // The check follows the kind in the table, not the type argument, which the compiler does not
  // tie to the name. A call must therefore name the kind listed in boardKeys: read<'text'>('rows')
  // would compile but return a number.
  const read = <K extends Kind>(name: keyof typeof table): K extends 'text' ? string : number => {
    const [key, kind] = table[name];
    const value = values.get(key);
    const ok =
      kind === 'text'
        ? typeof value === 'string'
        : typeof value === 'number' && (kind === 'number' || Number.isInteger(value));
    if (!ok) throw new TypeError(`"${key}" is ${value == null ? 'missing' : `not of the kind ${kind}`}`);
    return value as never;
  };
  // All 18 entries are checked, also those the entity does not receive, such as rotation and
  // quadrant, so a partly written board is rejected as a whole.
  for (const name of Object.keys(table) as (keyof typeof table)[]) read(name);
  // The bare user and puzzle key must hold an integer, but it is left out of the removal list
  // below.
  if (!(typeof values.get(`${u}${p}`) === 'number' && Number.isInteger(values.get(`${u}${p}`))))
    throw new TypeError(`"${u}${p}" is missing or not an integer`);
  // For user "ann" and puzzle "p1" this gives "annRows_p1" and the other table keys, plus
  // "annSegmented_p1", 19 in all. The segmented key is listed without a check that it exists.
  const keys = [...Object.values(table).map(([key]) => key), `${u}Segmented_${p}`];
  return new UnityGameplayStateSaveEntity({
    puzzleId: p,
    pieceList: read<'text'>('pieceList'),
    assembled: read<'text'>('assembled'),
    positions: read<'text'>('positions'),
    pieceShapes: read<'text'>('pieceShapes'),
    pieceGroups: read<'text'>('pieceGroups'),
    groupIds: read<'text'>('groupIds'),
    rows: read<'integer'>('rows'),
    columns: read<'integer'>('columns'),
    timer: read<'number'>('timer'),
    keys,
  });
}
