import type { PuzzleEntity } from '../puzzle_entities/puzzle_entity';
import type { ArtistUserEntity } from './artist_user_entity';

/** An artist with a few of their puzzles, for the artists list. A plain record. */
export class ArtistWithSuggestedPuzzlesEntity {
  readonly artist: ArtistUserEntity;
  readonly suggestedPuzzles: readonly PuzzleEntity[];

  constructor(fields: { artist: ArtistUserEntity; suggestedPuzzles: readonly PuzzleEntity[] }) {
    this.artist = fields.artist;
    this.suggestedPuzzles = fields.suggestedPuzzles;
  }
}
