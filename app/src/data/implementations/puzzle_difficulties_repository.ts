/*
 * Turns the gameplay configuration into puzzle difficulties, each pairing an actual piece count
 * with the count to display. The settings are requested and parsed again on each call. A missing
 * or empty table falls back to the built-in counts, whereas malformed JSON, a root that is not an
 * object or a wrongly typed value rejects the promise.
 */
import { PuzzleBoardTypeEnum } from '@app/domain/entities/gameplay/puzzle_board_type_enum';
import { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import { PuzzleDifficultiesRepository as PuzzleDifficultiesRepositoryContract } from '@app/domain/interfaces/puzzle_difficulties_repository';
import type { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';

const BUILT_IN_PIECE_COUNTS = [36, 64, 100, 144, 225, 400, 625];

/**
 * Without a second argument the displayed count equals the actual one: square(100) displays 100,
 * while square(100, 99) has 100 pieces and displays 99.
 */
const square = (piecesCount: number, displayedPiecesCount = piecesCount) =>
  new PuzzleDifficultyEntity({ piecesCount, displayedPiecesCount, boardType: PuzzleBoardTypeEnum.square });

/** The difficulties from the "gameplay" configuration, with a built-in list when it offers none. */
export class PuzzleDifficultiesRepository extends PuzzleDifficultiesRepositoryContract {
  constructor(private readonly remoteConfigSource: FirebaseRemoteConfigSource) {
    super();
  }

  async getAvailableDifficulties(): Promise<PuzzleDifficultyEntity[]> {
    const table = (await this.settings()).difficulties_actual_and_display;
    if (!isObject(table)) return BUILT_IN_PIECE_COUNTS.map((n) => square(n));
    const difficulties: PuzzleDifficultyEntity[] = [];
    // {"36": "35", "64": "n/a", "x": "1"} gives 36 displayed as 35, 64 displayed as 64, and
    // nothing for x. Plain integer keys are listed in ascending order, whatever their order in the
    // JSON.
    for (const [name, value] of Object.entries(table)) {
      const actual = readInteger(name);
      if (actual === null) continue;
      if (typeof value !== 'string')
        throw new TypeError(`The displayed count of ${name} is not a text: ${JSON.stringify(value)}`);
      difficulties.push(square(actual, readInteger(value) ?? actual));
    }
    return difficulties.length > 0 ? difficulties : BUILT_IN_PIECE_COUNTS.map((n) => square(n));
  }

  async getDefaultDifficulty(): Promise<PuzzleDifficultyEntity> {
    const n = (await this.settings()).default_difficulty;
    // There is no built-in default: a missing value, 100.5 and "100" all throw. The number is not
    // compared with the available difficulties.
    if (typeof n !== 'number' || !Number.isInteger(n))
      throw new TypeError(`"default_difficulty" is not an integer: ${JSON.stringify(n)}`);
    return square(n);
  }

  private async settings(): Promise<Record<string, unknown>> {
    const decoded: unknown = JSON.parse(await this.remoteConfigSource.getDefaultGameplaySettings());
    if (!isObject(decoded)) throw new TypeError('The gameplay settings are not a JSON object');
    return decoded;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The whole text must be digits with an optional sign, because parseInt alone would read "36px" as
 * 36.
 */
function readInteger(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}
