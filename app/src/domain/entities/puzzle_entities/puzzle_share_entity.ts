/*
 * Bundles a puzzle, its artist and the game's settings into one immutable value, with all five
 * fields counting in equality. `RewardedAdConfigEntity.fromPuzzleShareEntity` reads the same
 * fields to build a video request, so a change of shape here reaches that method too.
 */
import { Equatable } from '@platform/equality/equatable';
import type { PuzzleDifficultyEntity } from '../gameplay/puzzle_difficulty_entity';
import type { ArtistUserEntity } from '../user_entities/artist_user_entity';
import type { Duration } from '../value_types';
import type { PuzzleEntity } from './puzzle_entity';

/** What the share feature needs of a puzzle. */
export class PuzzleShareEntity extends Equatable {
  readonly artist: ArtistUserEntity;
  readonly puzzle: PuzzleEntity;
  readonly difficulty: PuzzleDifficultyEntity;
  readonly rotation: boolean;
  /** Set when sharing from the game summary; null when sharing from the preview. */
  readonly timePlayed: Duration | null;

  constructor(fields: {
    artist: ArtistUserEntity;
    puzzle: PuzzleEntity;
    difficulty: PuzzleDifficultyEntity;
    rotation: boolean;
    timePlayed?: Duration | null;
  }) {
    super();
    this.artist = fields.artist;
    this.puzzle = fields.puzzle;
    this.difficulty = fields.difficulty;
    this.rotation = fields.rotation;
    // An omitted time becomes null, leaving one mark for absence; any other value passes through
    // unchanged.
    this.timePlayed = fields.timePlayed ?? null;
  }

  get props(): readonly unknown[] {
    return [this.artist, this.puzzle, this.difficulty, this.rotation, this.timePlayed];
  }
}
