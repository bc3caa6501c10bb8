import { ArgumentError } from '@app/domain/entities/errors';
import { ArtistStatus } from '@app/domain/entities/user_entities/artist_status';
import {
  type ArtistUserEntity,
  ArtistUserEntityWithSnapshot,
} from '@app/domain/entities/user_entities/artist_user_entity';
import { Location } from '@app/domain/entities/user_entities/location';
import type { ArtistUserModelDocumentSnapshot } from '../data_sources/firebase/models/artist_user_model';
import { parseUri } from './uri_parser';

export class FirebaseArtistUserModelMapper {
  static toDomain(
    snapshot: ArtistUserModelDocumentSnapshot,
    isFollowed?: boolean | null,
  ): ArtistUserEntityWithSnapshot<ArtistUserModelDocumentSnapshot> {
    const m = snapshot.data();
    if (!snapshot.exists || !m) throw new ArgumentError(`Invalid snapshot: ${snapshot.id}`);
    // A missing image address stays null, while an empty text passes through parseUri as the empty
    // address. A text that does not parse makes the whole mapping fail.
    return new ArtistUserEntityWithSnapshot(
      {
        id: m.id,
        username: m.userName ?? '',
        email: m.email ?? '',
        name: m.name ?? '',
        description: m.description,
        location: new Location({ country: m.country ?? '', city: m.city }),
        profilePhotoUri: m.profileImageUrl == null ? null : parseUri(m.profileImageUrl),
        coverPhotoUri: m.coverImageUrl == null ? null : parseUri(m.coverImageUrl),
        followers: m.followers,
        following: m.following,
        isFollowed: isFollowed ?? false,
        puzzles: m.puzzles ?? 0,
        status: FirebaseArtistUserModelMapper.mapStatus(m.status),
      },
      snapshot,
    );
  }

  /** The read document an artist was built from, which a next page starts after. */
  static fromDomain(artist: ArtistUserEntity): ArtistUserModelDocumentSnapshot {
    // Type arguments do not exist at run time, so instanceof proves only that some snapshot is
    // held; the cast takes it to be an artist document.
    if (artist instanceof ArtistUserEntityWithSnapshot)
      return artist.identity as ArtistUserModelDocumentSnapshot;
    throw new ArgumentError('Invalid entity not created in the data layer');
  }

  /** The status named exactly by the text, or none. */
  static mapStatus(text: string | null | undefined): ArtistStatus | null {
    return ArtistStatus.parse(text);
  }
}
