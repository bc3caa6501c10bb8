/*
 * Turns a user document into a player entity that keeps its snapshot, and reads the favourite
 * puzzles back through that snapshot. The favourites are not handed to the entity as a field, so
 * getFavoritePuzzlesIds needs a player that holds a document and refuses a plain one. The followed
 * flag comes from the caller and is false when not given.
 */
import { ArgumentError } from '@app/domain/entities/errors';
import { Location } from '@app/domain/entities/user_entities/location';
import {
  PlayerEntityWithSnapshot,
  type PlayerUserEntity,
} from '@app/domain/entities/user_entities/player_user_entity';
import type { UserModelDocumentSnapshot } from '../data_sources/firebase/models/user_model';
import { parseUri } from './uri_parser';

export class FirebasePlayerUserModelMapper {
  static toDomain(
    snapshot: UserModelDocumentSnapshot,
    isFollowed?: boolean | null,
  ): PlayerEntityWithSnapshot<UserModelDocumentSnapshot> {
    const m = snapshot.data();
    if (!snapshot.exists || !m) throw new ArgumentError(`Invalid snapshot: ${snapshot.id}`);
    // hints is passed on without a default, so null for nothing stored stays distinct from 0;
    // solvedPuzzles gives up that difference.
    return new PlayerEntityWithSnapshot(
      {
        id: m.id,
        username: m.username,
        email: '',
        description: m.description,
        location: new Location({ country: m.location ?? '' }),
        profilePhotoUri: m.profileImageUrl == null ? null : parseUri(m.profileImageUrl),
        coverPhotoUri: m.coverPhotoUrl == null ? null : parseUri(m.coverPhotoUrl),
        followers: m.followers,
        following: m.following,
        isFollowed: isFollowed ?? false,
        solvedPuzzles: m.solvedPuzzles ?? 0,
        hints: m.hints,
      },
      snapshot,
    );
  }

  /** The player's favourite puzzle ids, most recently added first; the player must come from a document. */
  static getFavoritePuzzlesIds(player: PlayerUserEntity): string[] {
    if (!(player instanceof PlayerEntityWithSnapshot))
      throw new ArgumentError('Invalid entity not created in the data layer');
    const text = (player.identity as UserModelDocumentSnapshot).data()?.favoritePuzzles;
    // The filter drops the empty parts left by doubled or trailing separators: "p3;p1;;p2" gives
    // p3, p1, p2 in stored order. A repeated id stays repeated.
    return text ? text.split(';').filter((id) => id !== '') : [];
  }
}
