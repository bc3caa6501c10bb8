import type { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import { defineEnum, type MemberOf } from '@app/domain/entities/enumeration';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import { Equatable } from '@platform/equality/equatable';

export const ProfileStatus = defineEnum([
  'idle',
  'loading',
  'loaded',
  'error',
  'notAvailable',
  'unregisteredAlert',
  'editProfile',
]);
export type ProfileStatus = MemberOf<typeof ProfileStatus>;

export interface ProfileFields {
  status: ProfileStatus;
  /** The profile belongs to the signed-in user. */
  isCurrentUser: boolean;
  /** The profile's user as last received from its live document. */
  displayedUser: SocialUserEntity | null;
  isUserFollowed: boolean;
  /** The follower count shown, moved at once by a follow tap. */
  followersCount: number;
  /** The artist's puzzles loaded so far; null for a player, and until the first page. */
  puzzles: readonly SimplePuzzleEntity[] | null;
  /** The last page came back full. */
  isMorePuzzlesAvailable: boolean;
  /** The signed-in user's wallet, on the own profile only. */
  userWallet: WalletEntity | null;
  /** The last page of puzzles failed: the grid offers to try again. */
  puzzlesLoadFailed: boolean;
}

export class ProfileState extends Equatable implements ProfileFields {
  readonly status: ProfileStatus;
  readonly isCurrentUser: boolean;
  readonly displayedUser: SocialUserEntity | null;
  readonly isUserFollowed: boolean;
  readonly followersCount: number;
  readonly puzzles: readonly SimplePuzzleEntity[] | null;
  readonly isMorePuzzlesAvailable: boolean;
  readonly userWallet: WalletEntity | null;
  readonly puzzlesLoadFailed: boolean;

  constructor(fields: Partial<ProfileFields> = {}) {
    super();
    this.status = fields.status ?? ProfileStatus.loading;
    this.isCurrentUser = fields.isCurrentUser ?? false;
    this.displayedUser = fields.displayedUser ?? null;
    this.isUserFollowed = fields.isUserFollowed ?? false;
    this.followersCount = fields.followersCount ?? 0;
    this.puzzles = fields.puzzles ?? null;
    this.isMorePuzzlesAvailable = fields.isMorePuzzlesAvailable ?? false;
    this.userWallet = fields.userWallet ?? null;
    this.puzzlesLoadFailed = fields.puzzlesLoadFailed ?? false;
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.isCurrentUser,
      this.displayedUser,
      this.isUserFollowed,
      this.followersCount,
      this.puzzles,
      this.isMorePuzzlesAvailable,
      this.userWallet,
      this.puzzlesLoadFailed,
    ];
  }

  /** An absent or null argument keeps the value: no copy clears a field. */
  copyWith(changes: { [K in keyof ProfileFields]?: ProfileFields[K] | null }): ProfileState {
    return new ProfileState({
      status: changes.status ?? this.status,
      isCurrentUser: changes.isCurrentUser ?? this.isCurrentUser,
      displayedUser: changes.displayedUser ?? this.displayedUser,
      isUserFollowed: changes.isUserFollowed ?? this.isUserFollowed,
      followersCount: changes.followersCount ?? this.followersCount,
      puzzles: changes.puzzles ?? this.puzzles,
      isMorePuzzlesAvailable: changes.isMorePuzzlesAvailable ?? this.isMorePuzzlesAvailable,
      userWallet: changes.userWallet ?? this.userWallet,
      puzzlesLoadFailed: changes.puzzlesLoadFailed ?? this.puzzlesLoadFailed,
    });
  }
}
