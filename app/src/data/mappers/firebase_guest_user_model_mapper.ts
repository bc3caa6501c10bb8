/*
 * Turns a user document into a guest entity that carries only the id, the solved count and the
 * snapshot it came from.
 */
import { ArgumentError } from '@app/domain/entities/errors';
import { GuestUserEntityWithSnapshot } from '@app/domain/entities/user_entities/guest_user_entity';
import type { UserModelDocumentSnapshot } from '../data_sources/firebase/models/user_model';

export class FirebaseGuestUserModelMapper {
  static toDomain(
    snapshot: UserModelDocumentSnapshot,
  ): GuestUserEntityWithSnapshot<UserModelDocumentSnapshot> {
    const m = snapshot.data();
    if (!snapshot.exists || !m) throw new ArgumentError(`Invalid snapshot: ${snapshot.id}`);
    // A document without a solved count gives a guest with 0 solved puzzles.
    return new GuestUserEntityWithSnapshot({ id: m.id, solvedPuzzles: m.solvedPuzzles ?? 0 }, snapshot);
  }
}
