/*
 * Flattens what is known about one puzzle and its play into a parameter record. The constructor
 * turns omitted fields into null, and `params` tests them when it is read, so a sparse event has
 * fewer keys. The ad revenue event builds on this record by spreading `super.params`.
 */
import { SimplePuzzleModelMapper } from '@app/data/mappers/simple_puzzle_model_mapper';
import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import type { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { Duration } from '@app/domain/entities/value_types';
import { AnalyticsEvent, type AnalyticsParamValue } from './analytics_event';

export interface PuzzleAnalyticsEventFields {
  readonly puzzle?: PuzzleEntity | null;
  readonly artist?: ArtistUserEntity | null;
  readonly difficulty?: PuzzleDifficultyEntity | null;
  readonly rotation?: boolean | null;
  readonly info?: StoredGameplayInfoEntity | null;
  readonly timePlayed?: Duration | null;
}

/** Whole percent of the pieces solved, sent as a real number (12 of 36 is 33.0). */
export function progressPercent(solved: number, count: number): number {
  // A count of 0 gives 0 instead of a division by zero. Multiplying first keeps exact shares
  // exact: 29 / 100 * 100 lands just under 29 and would floor to 28. Flooring also keeps 100 for a
  // full solve, as 199 of 200 gives 99.
  return count > 0 ? Math.floor((solved * 100) / count) : 0;
}

/** An event about one puzzle; each parameter is present only when its field is. */
export class PuzzleAnalyticsEvent extends AnalyticsEvent {
  readonly puzzle: PuzzleEntity | null;
  readonly artist: ArtistUserEntity | null;
  readonly difficulty: PuzzleDifficultyEntity | null;
  readonly rotation: boolean | null;
  readonly info: StoredGameplayInfoEntity | null;
  readonly timePlayed: Duration | null;

  constructor(
    private readonly eventName: string,
    fields: PuzzleAnalyticsEventFields = {},
  ) {
    super();
    this.puzzle = fields.puzzle ?? null;
    this.artist = fields.artist ?? null;
    this.difficulty = fields.difficulty ?? null;
    this.rotation = fields.rotation ?? null;
    this.info = fields.info ?? null;
    this.timePlayed = fields.timePlayed ?? null;
  }

  get name(): string {
    return this.eventName;
  }

  get params(): Readonly<Record<string, AnalyticsParamValue>> {
    const params: Record<string, AnalyticsParamValue> = {};
    if (this.puzzle) {
      // refuses a puzzle the data layer did not build, which the caller logs
      params.puzzle_id = SimplePuzzleModelMapper.getId(this.puzzle);
      params.puzzle_name = this.puzzle.name;
    }
    if (this.artist) {
      params.artist_id = this.artist.id;
      params.artist_name = this.artist.name;
    }
    if (this.difficulty) {
      params.difficulty = this.difficulty.piecesCount;
      params.difficulty_display = this.difficulty.displayedPiecesCount;
    }
    // Stored info wins: when both are given, the time comes from the info and `timePlayed` is
    // ignored.
    if (this.info) {
      // Progress belongs to a game still under way; the time is sent either way.
      if (this.info.isInProgress)
        params.progress = progressPercent(this.info.piecesSolved, this.info.piecesCount);
      params.time = this.info.timePlayed / 1000;
    } else if (this.timePlayed !== null) {
      // A duration of 90500 goes out as 90.5.
      params.time = this.timePlayed / 1000;
    }
    // Tested against null so that false is sent as the text 'false' instead of being dropped.
    if (this.rotation !== null) params.rotation = this.rotation ? 'true' : 'false';
    return params;
  }
}
