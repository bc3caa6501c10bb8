import type { ArtistWithSuggestedPuzzlesEntity } from '@app/domain/entities/user_entities/artist_with_suggested_puzzles_entity';
import { Equatable } from '@platform/equality/equatable';

/** The artists shown: those with at least one suggested puzzle, in name order. */
export class ArtistsState extends Equatable {
  constructor(
    readonly isLoading: boolean = true,
    readonly artists: readonly ArtistWithSuggestedPuzzlesEntity[] = [],
    readonly moreArtistsAvailable: boolean = true,
    /** The last fetch failed: the screen offers to try again. */
    readonly loadFailed: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isLoading, this.artists, this.moreArtistsAvailable, this.loadFailed];
  }

  /**
   * Entries are records without value equality: two lists are the same only when they hold the
   * very same entries.
   */
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ArtistsState)) return false;
    return (
      this.isLoading === other.isLoading &&
      this.moreArtistsAvailable === other.moreArtistsAvailable &&
      this.loadFailed === other.loadFailed &&
      this.artists.length === other.artists.length &&
      this.artists.every((entry, i) => entry === other.artists[i])
    );
  }

  copyWith(
    artists: readonly ArtistWithSuggestedPuzzlesEntity[],
    changes: { isLoading?: boolean; moreArtistsAvailable?: boolean; loadFailed?: boolean } = {},
  ): ArtistsState {
    return new ArtistsState(
      changes.isLoading ?? this.isLoading,
      artists,
      changes.moreArtistsAvailable ?? this.moreArtistsAvailable,
      changes.loadFailed ?? this.loadFailed,
    );
  }
}
