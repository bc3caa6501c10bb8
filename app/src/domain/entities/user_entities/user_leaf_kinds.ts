import { ArgumentError } from '../errors';
import { AdminUserEntity } from './admin_user_entity';
import { ArtistUserEntity } from './artist_user_entity';
import { GuestUserEntity } from './guest_user_entity';
import { PlayerUserEntity } from './player_user_entity';
import type { UserKind } from './user_entity';

/** The kinds the user repository can tell apart and convert to. */
export const userLeafKinds: readonly UserKind[] = [
  GuestUserEntity,
  PlayerUserEntity,
  ArtistUserEntity,
  AdminUserEntity,
];

export function isUserLeafKind(kind: UserKind): boolean {
  return userLeafKinds.includes(kind);
}

/** The error for a kind outside the leaf kinds. */
export function notALeafClassError(kind: UserKind): ArgumentError {
  return new ArgumentError(`${kind.typeName} is not a leaf class of UserEntity type hierarchy`);
}
