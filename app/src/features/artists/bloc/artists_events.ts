import type { ArtistWithSuggestedPuzzlesEntity } from '@app/domain/entities/user_entities/artist_with_suggested_puzzles_entity';

export abstract class ArtistsEvent {}

export class ArtistsInitEvent extends ArtistsEvent {}

/** The list's end row came into the built area. */
export class NeedMoreArtistsEvent extends ArtistsEvent {}

/** One of the entry's suggested puzzles became unavailable. */
export class ReloadPuzzlesForArtistEvent extends ArtistsEvent {
  constructor(readonly artistWithPuzzles: ArtistWithSuggestedPuzzlesEntity) {
    super();
  }
}
