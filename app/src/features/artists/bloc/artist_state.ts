import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import { Equatable } from '@platform/equality/equatable';

/** One artist tile: the artist as last received, and whether the signed-in user follows them. */
export class ArtistState extends Equatable {
  constructor(
    readonly artist: ArtistUserEntity | null = null,
    readonly isArtistFollowed: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.artist, this.isArtistFollowed];
  }

  copyWith(artist: ArtistUserEntity | null, changes: { isArtistFollowed?: boolean } = {}): ArtistState {
    return new ArtistState(artist ?? this.artist, changes.isArtistFollowed ?? this.isArtistFollowed);
  }
}
