/*
 * Turns taps, stream values and use case answers into events, and events into new states. Start-up
 * reads the signed-in user, settles whether the profile is their own, then subscribes to account
 * and availability changes. An account change resolves the user to show, fetches the first puzzles
 * and then follows that user's document, whose values come back as `ProfileUpdateEvent`. Stream
 * callbacks have no emitter, so they reach the state through `add`. Paging, follower lists and
 * reports need `displayedUser`, which stays null until the first accepted document.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { PuzzleAvailabilityChange } from '@app/domain/interfaces/local_puzzle_availability_notification_service';
import { Bloc, type Emitter } from '@platform/bloc';
import type { Subscription } from 'rxjs';
import type { ProfileUsecases } from '../profile_usecases';
import * as E from './profile_events';
import { type ProfileState, ProfileStatus } from './profile_state';

/** An artist's puzzles are asked for from the start, 20 more each time. */
export const profilePuzzlesPageSize = 20;

/**
 * Narrowed to the calls the bloc makes, so a test can pass a small object in place of the whole
 * delegate.
 */
export type ProfileNavigation = Pick<
  AppCoordinatorDelegate,
  'onPuzzleSelected' | 'onFollowersTap' | 'onFollowingTap' | 'onSettingsTap' | 'goToLogin'
>;

/**
 * One user's public profile: the signed-in user's own or anyone else's. It follows the displayed
 * user's live document, pages an artist's puzzles and keeps the wallet of the own profile.
 */
export class ProfileBloc extends Bloc<E.ProfileEvent, ProfileState> {
  /**
   * Null until opened. `onClosed` ends what these four fields hold, so a subscription kept
   * anywhere else would outlive the bloc.
   */
  private currentUserSubscription: Subscription | null = null;
  private displayedUserSubscription: Subscription | null = null;
  private availabilitySubscription: Subscription | null = null;
  private walletSubscription: Subscription | null = null;

  constructor(
    private readonly delegate: ProfileNavigation,
    private readonly usecases: ProfileUsecases,
    initialState: ProfileState,
  ) {
    super(initialState);
    this.on(E.ProfileInitEvent, (e, emit) => this._onProfileInitEvent(e, emit));
    this.on(E.SignedUserChangeEvent, (e) => this._onSignedUserChangeEvent(e));
    this.on(E.ProfileUpdateEvent, (e, emit) => this._onProfileUpdateEvent(e, emit));
    // The list is replaced, not appended to, because each answer holds the puzzles from the start.
    // The `false` gets through `copyWith` since only null and undefined keep the old value.
    this.on(E.ArtistPuzzlesUpdate, (e, emit) =>
      emit(
        this.state.copyWith({
          puzzles: e.puzzles,
          isMorePuzzlesAvailable: e.isMorePuzzlesAvailable,
          puzzlesLoadFailed: false,
        }),
      ),
    );
    // Leaves the list and the more flag alone, so loaded puzzles stay and the same length can be
    // asked for again.
    this.on(E.ArtistPuzzlesLoadFailed, (_e, emit) => emit(this.state.copyWith({ puzzlesLoadFailed: true })));
    this.on(E.UserWalletUpdateEvent, (e, emit) => emit(this.state.copyWith({ userWallet: e.wallet })));
    this.on(E.NeedMorePuzzles, (_e, emit) => {
      emit(this.state.copyWith({ puzzlesLoadFailed: false }));
      this._onNeedMorePuzzles();
    });
    this.on(E.PuzzleTapEvent, (e) => this.delegate.onPuzzleSelected(e.puzzle));
    this.on(E.FollowUserTapEvent, (_e, emit) => this._onFollowUserTapEvent(emit));
    this.on(E.FollowersTapEvent, () => {
      if (this.state.displayedUser) this.delegate.onFollowersTap(this.state.displayedUser);
    });
    this.on(E.FollowingTapEvent, () => {
      if (this.state.displayedUser) this.delegate.onFollowingTap(this.state.displayedUser);
    });
    this.on(E.SettingsTapEvent, () => this._onSettingsTapEvent());
    this.on(E.EditProfileTapEvent, (_e, emit) => this._onEditProfileTapEvent(emit));
    this.on(E.CloseAlertEvent, (_e, emit) => emit(this.state.copyWith({ status: ProfileStatus.idle })));
    this.on(E.SignInEvent, () => this.delegate.goToLogin());
    this.on(E.SubmitReportEvent, (e) => this._onSubmitReportEvent(e));
  }

  private async _onProfileInitEvent(event: E.ProfileInitEvent, emit: Emitter<ProfileState>): Promise<void> {
    const signedUser = await this.usecases.getCurrentUser.execute();
    // The bloc may have closed during the wait. Going on would open subscriptions after `onClosed`
    // had run, and nothing would end them.
    if (this.isClosed) return;
    if (signedUser === null) {
      this.add(new E.ProfileUpdateEvent(ProfileStatus.error));
      return;
    }
    // the first emission goes out even when it equals the initial state
    emit(
      this.state.copyWith({
        isCurrentUser: this.usecases.checkIfUsersAreSame.execute(event.user, signedUser),
      }),
    );
    // Subscribing comes after the emit because `_onSignedUserChangeEvent` reads `isCurrentUser`
    // from the state. With the default false still there, the own profile would be resolved as
    // someone else's and get no wallet.
    this.currentUserSubscription?.unsubscribe();
    this.currentUserSubscription = this.usecases.listenToCurrentUserChanges.execute((user) =>
      this.add(new E.SignedUserChangeEvent(user, event.user)),
    );
    this.availabilitySubscription?.unsubscribe();
    this.availabilitySubscription = this.usecases.listenToPuzzleAvailabilityChanges
      .execute()
      .subscribe((change) => this.report(this._onPuzzleAvailabilityChanges(change)));
  }

  /**
   * The own profile follows whoever is signed in, another profile its fixed user: with a1 shown
   * and p2 signing in, a1 is resolved again. Whose profile it is was settled at start-up and is
   * not compared anew here.
   */
  private async _onSignedUserChangeEvent(event: E.SignedUserChangeEvent): Promise<void> {
    this.displayedUserSubscription?.unsubscribe();
    this.displayedUserSubscription = null;
    // signed out: the profile keeps what it shows until someone signs in again
    if (event.signedUser === null) return;
    const isCurrentUser = this.state.isCurrentUser;
    const toResolve = isCurrentUser ? event.signedUser : event.profileUser;
    const socialUser = await this.usecases.getUserAsSocialUser.execute(toResolve);
    if (isCurrentUser) {
      const wallet = await this.usecases.listenToCurrentUserWalletChanges.execute();
      this.walletSubscription?.unsubscribe();
      this.walletSubscription = wallet?.subscribe((w) => this._onWalletStreamUpdate(w)) ?? null;
    }
    if (socialUser !== null) {
      // Puzzles come before the document subscription, so the first page or its failure has been
      // added as an event before a document can set the status to loaded. A failed page is caught
      // inside the call, so the next line still runs.
      await this._fetchPuzzlesForArtist(socialUser, profilePuzzlesPageSize);
      await this._initDisplayedUserSubscription(socialUser);
    } else if (isCurrentUser) {
      const guest = await this.usecases.getCurrentUserAsGuest.execute();
      if (guest !== null) await this._initDisplayedUserSubscription(guest);
    } else {
      this.add(new E.ProfileUpdateEvent(ProfileStatus.error));
    }
  }

  private async _initDisplayedUserSubscription(user: UserEntity): Promise<void> {
    this.displayedUserSubscription?.unsubscribe();
    const subscription = await this.usecases.listenToUserChanges.execute(user, (changed) =>
      this.report(this._onDisplayedUserChanged(changed)),
    );
    // `onClosed` could end only what the field held at that time, so a subscription that arrives
    // later has to be ended here.
    if (this.isClosed) {
      subscription.unsubscribe();
      return;
    }
    this.displayedUserSubscription = subscription;
  }

  private async _onDisplayedUserChanged(user: UserEntity | null): Promise<void> {
    // Null fails the `instanceof` test as well, so a missing document and a guest both end in the
    // error status.
    if (!(user instanceof SocialUserEntity)) {
      this.add(new E.ProfileUpdateEvent(ProfileStatus.error));
      return;
    }
    const available = await this.usecases.checkIsUserAvailable.execute(user);
    this.add(
      available
        ? new E.ProfileUpdateEvent(ProfileStatus.loaded, user)
        : new E.ProfileUpdateEvent(ProfileStatus.notAvailable),
    );
  }

  /**
   * With a user, the document's follow flag and count replace the optimistic ones: after a tap
   * from 10 to 11, a document with 12 gives 12. Without a user, only the status changes and the
   * displayed user stays.
   */
  private _onProfileUpdateEvent(event: E.ProfileUpdateEvent, emit: Emitter<ProfileState>): void {
    const user = event.user;
    emit(
      user === null
        ? this.state.copyWith({ status: event.status })
        : this.state.copyWith({
            status: event.status,
            displayedUser: user,
            isUserFollowed: user.isFollowed,
            followersCount: user.followers,
          }),
    );
  }

  /**
   * `count` is the whole length wanted from the start, not the increment. A user who is no artist
   * returns early, which leaves `puzzles` as it was.
   */
  private async _fetchPuzzlesForArtist(user: UserEntity, count: number): Promise<void> {
    try {
      const artist = await this.usecases.getUserAsArtist.execute(user);
      if (artist === null) return;
      const result = await this.usecases.getPuzzlesForArtist.execute(artist, count);
      this.add(new E.ArtistPuzzlesUpdate(result.puzzles, result.hasMorePuzzles));
    } catch (error) {
      // a failed page must not keep the profile from loading; the grid offers to try again
      this.addError(error);
      this.add(new E.ArtistPuzzlesLoadFailed());
    }
  }

  /** The whole list again, 20 longer; not awaited, so the later answer wins. */
  private _onNeedMorePuzzles(): void {
    const user = this.state.displayedUser;
    if (user === null) return;
    // No list counts as 0, so a retry after a failed first page asks for 20, and with 20 loaded
    // the request is for 40. If one of those 20 was dropped, it is for 19 + 20 = 39.
    const loaded = this.state.puzzles?.length ?? 0;
    this.report(this._fetchPuzzlesForArtist(user, loaded + profilePuzzlesPageSize));
  }

  /** Work nobody awaits still reaches the observer when it fails. */
  private report(work: Promise<void>): void {
    work.catch((error: unknown) => this.addError(error));
  }

  private async _onPuzzleAvailabilityChanges({
    puzzle,
    availability,
  }: PuzzleAvailabilityChange): Promise<void> {
    if (availability === 'puzzleAvailable') return;
    const puzzles = this.state.puzzles;
    // Without a list the condition is undefined and the event is skipped, as it is when the puzzle
    // is not in the list. The more flag is passed on unchanged, because a list shortened here does
    // not mean the artist has run out.
    if (puzzles?.some((p) => this.usecases.checkIfPuzzlesAreSame.execute(p, puzzle))) {
      const kept = puzzles.filter((p) => !this.usecases.checkIfPuzzlesAreSame.execute(p, puzzle));
      this.add(new E.ArtistPuzzlesUpdate(kept, this.state.isMorePuzzlesAvailable));
    }
    // Reached whether or not the list held the puzzle.
    const user = this.state.displayedUser;
    if (user === null) return;
    const artist = await this.usecases.getUserAsArtist.execute(user);
    // the next page is read afresh
    if (artist !== null) this.usecases.clearPuzzleForArtistCache.execute(artist);
  }

  private _onWalletStreamUpdate(wallet: WalletEntity | null): void {
    // A null wallet is dropped, so the last one stays in the state; `copyWith` could not clear it
    // either.
    if (wallet === null || this.isClosed) return;
    this.add(new E.UserWalletUpdateEvent(wallet));
  }

  /** Shown at once; the displayed user's next document brings the stored values. */
  private _onFollowUserTapEvent(emit: Emitter<ProfileState>): void {
    // Not followed with 10 becomes followed with 11; a second tap reads that state and returns to
    // 10. Nothing is stored here.
    const followed = this.state.isUserFollowed;
    emit(
      this.state.copyWith({
        isUserFollowed: !followed,
        followersCount: this.state.followersCount + (followed ? -1 : 1),
      }),
    );
  }

  private async _onEditProfileTapEvent(emit: Emitter<ProfileState>): Promise<void> {
    const guest = await this.usecases.checkIfCurrentUserIsAnonymous.execute();
    emit(
      this.state.copyWith({ status: guest ? ProfileStatus.unregisteredAlert : ProfileStatus.editProfile }),
    );
  }

  private async _onSettingsTapEvent(): Promise<void> {
    // `displayedUser` accepts social users only, so a guest has to be looked up to be passed on.
    // For anyone else the argument can still be null before the first document.
    const guest = await this.usecases.getCurrentUserAsGuest.execute();
    this.delegate.onSettingsTap(guest ?? this.state.displayedUser);
  }

  /**
   * `onDone`, when given, hears one answer on each path: false without a user to report or after a
   * failed call, true after a successful one.
   */
  private async _onSubmitReportEvent(event: E.SubmitReportEvent): Promise<void> {
    const user = this.state.displayedUser;
    if (user === null) {
      event.onDone?.(false);
      return;
    }
    try {
      await this.usecases.submitUserReport.execute(user, event.reason);
    } catch (error) {
      // the failure still goes to the observer; the screen only needs to know
      event.onDone?.(false);
      throw error;
    }
    // Outside the `try`, so an error thrown by the callback itself is not taken for a failed
    // report and brings no second call with false.
    event.onDone?.(true);
  }

  protected override onClosed(): void {
    this.currentUserSubscription?.unsubscribe();
    this.displayedUserSubscription?.unsubscribe();
    this.availabilitySubscription?.unsubscribe();
    this.walletSubscription?.unsubscribe();
  }
}
