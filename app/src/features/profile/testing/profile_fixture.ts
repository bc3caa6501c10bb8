/** A profile over use cases the test drives: the signed-in account, the user's documents, the wallet. */
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import { GuestUserEntity } from '@app/domain/entities/user_entities/guest_user_entity';
import { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { PuzzleAvailabilityChange } from '@app/domain/interfaces/local_puzzle_availability_notification_service';
import { puzzle } from '@app/domain/testing/fixtures';
import { BehaviorSubject, Subject } from 'rxjs';
import { ProfileBloc } from '../bloc/profile_bloc';
import { ProfileInitEvent } from '../bloc/profile_events';
import { ProfileState } from '../bloc/profile_state';

/**
 * Gives asynchronous work time to finish before a test asserts. Promise callbacks that become
 * ready run between the 20 turns. It is a fixed bound, not a check for idleness: a longer chain or
 * a real timer may still be pending afterwards.
 */
export const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};

/**
 * Builds the bloc over in-memory use cases, records its states, sends the init event for `shown`
 * and returns the handles without waiting. Await `settle` before reading what the init event led
 * to.
 */
export function setupProfile(options: {
  /** The profile's route argument. */
  shown: UserEntity;
  /** The signed-in account. */
  signedIn: UserEntity | null;
  /** What the account or the shown user resolves to as a social user (the signed-in one for the own profile). */
  social?: SocialUserEntity | null;
  /** The artist's approved puzzles. */
  puzzles?: number;
  /** The report call fails. */
  reportFails?: boolean;
}) {
  let pagesFail = false;
  const calls: string[] = [];
  const requests: number[] = [];
  const cleared: string[] = [];
  const reports: [string, string][] = [];
  // One source for both kinds of access: `account.value` answers the one-off queries, and
  // subscribers get the current value at once and each later one. A single `next` therefore
  // changes the account everywhere.
  const account = new BehaviorSubject<UserEntity | null>(options.signedIn);
  // Unlike the account, these plain subjects replay nothing: a value pushed before anyone has
  // subscribed is lost, so settle first.
  const documents = new Subject<UserEntity | null>();
  const wallet = new Subject<WalletEntity | null>();
  const availability = new Subject<PuzzleAvailabilityChange>();
  let published: PuzzleEntity[] = Array.from({ length: options.puzzles ?? 0 }, (_, i) => puzzle(`z${i}`));
  // Only artists have a status to check here; any other kind of user counts as approved.
  const approved = (u: UserEntity) => !(u instanceof ArtistUserEntity) || u.status === 'approved';
  const usecases = {
    getCurrentUser: { execute: async () => account.value },
    getCurrentUserAsGuest: {
      execute: async () => (account.value instanceof GuestUserEntity ? account.value : null),
    },
    listenToCurrentUserChanges: { execute: (l: (u: UserEntity | null) => void) => account.subscribe(l) },
    checkIfUsersAreSame: { execute: (a: UserEntity, b: UserEntity) => a.id === b.id },
    getUserAsArtist: {
      execute: async (u: UserEntity) => (u instanceof ArtistUserEntity && approved(u) ? u : null),
    },
    listenToUserChanges: {
      execute: async (_u: UserEntity, l: (u: UserEntity | null) => void) => documents.subscribe(l),
    },
    getUserAsSocialUser: {
      // Leaving `social` out and passing null differ: left out, a user that is a
      // `SocialUserEntity` resolves to itself; null forces the answer that there is no social
      // user.
      execute: async (u: UserEntity) =>
        options.social !== undefined ? options.social : u instanceof SocialUserEntity ? u : null,
    },
    checkIfCurrentUserIsAnonymous: { execute: async () => account.value instanceof GuestUserEntity },
    submitUserReport: {
      execute: async (u: UserEntity, text: string) => {
        if (options.reportFails) throw new Error('the server refused');
        reports.push([u.id, text]);
      },
    },
    getPuzzlesForArtist: {
      execute: async (_a: ArtistUserEntity, count: number) => {
        // Recorded before the failure check, so a request that fails is counted too.
        requests.push(count);
        if (pagesFail) throw new Error('offline');
        // The count is a total from the start of the list, not an offset: asking for 32 after 16
        // returns the first 16 again.
        const page = published.slice(0, count);
        return { puzzles: page, hasMorePuzzles: page.length === count };
      },
    },
    checkIsUserAvailable: { execute: async (u: UserEntity) => approved(u) },
    listenToPuzzleAvailabilityChanges: { execute: () => availability.asObservable() },
    checkIfPuzzlesAreSame: { execute: (a: unknown, b: unknown) => a !== null && a === b },
    clearPuzzleForArtistCache: { execute: (a: ArtistUserEntity) => void cleared.push(a.id) },
    listenToCurrentUserWalletChanges: { execute: async () => (account.value ? wallet.asObservable() : null) },
  };
  const nav = {
    onPuzzleSelected: async () => void calls.push('puzzle'),
    onFollowersTap: (u: UserEntity) => calls.push(`followers ${u.id}`),
    onFollowingTap: (u: UserEntity) => calls.push(`following ${u.id}`),
    onSettingsTap: (u: UserEntity | null) => calls.push(`settings ${u?.id}`),
    goToLogin: () => calls.push('login'),
  };
  const bloc = new ProfileBloc(nav, usecases, new ProfileState());
  const states: ProfileState[] = [];
  // Subscribed before the init event is added, so no state that event causes is missed.
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new ProfileInitEvent(options.shown));
  return {
    bloc,
    states,
    calls,
    requests,
    cleared,
    reports,
    account,
    documents,
    wallet,
    availability,
    // Seen only by the next page request; nothing is pushed to the bloc. Pages already returned
    // are slices and keep their contents.
    publish: (puzzles: PuzzleEntity[]) => {
      published = puzzles;
    },
    // A function, because a plain property would keep the array held when setup returned and miss
    // a later `publish`.
    published: () => published,
    failPages: (fail: boolean) => {
      pagesFail = fail;
    },
    coins: (n: number) => new WalletEntity({ coins: n }),
  };
}
