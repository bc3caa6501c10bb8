/*
 * Keeps one artist tile up to date. The init event reads the current user, shows the given artist
 * and then subscribes to that artist's document; each later document comes back as an update event
 * and replaces the artist and the followed flag. A follow tap changes the same state ahead of the
 * document, and the other taps go to the coordinator. The subscription belongs to the bloc and
 * ends when it closes.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { Bloc } from '@platform/bloc';
import type { Subscription } from 'rxjs';
import type { ArtistsUsecases } from '../artists_usecases';
import {
  ArtistDisapprovedEvent,
  type ArtistEvent,
  ArtistInitEvent,
  ArtistTapEvent,
  ArtistUpdateEvent,
  FollowArtistTapEvent,
  PuzzleTapEvent,
  SignInEvent,
} from './artist_events';
import { ArtistState } from './artist_state';

/**
 * Narrowed to the three calls a tile makes, so that a test can pass a plain object with three
 * functions.
 */
type ArtistNavigation = Pick<AppCoordinatorDelegate, 'onAvatarTap' | 'onPuzzleSelected' | 'goToLogin'>;
type ArtistBlocUsecases = Pick<
  ArtistsUsecases,
  'getCurrentUser' | 'listenToUserChanges' | 'clearArtistCache'
>;

/** One tile of the artists tab: follows the artist's document and turns taps into navigation. */
export class ArtistBloc extends Bloc<ArtistEvent, ArtistState> {
  private currentUser: UserEntity | null = null;
  /**
   * Null until listening has begun, and for good when there is no account.
   */
  private artistSubscription: Subscription | null = null;

  constructor(
    private readonly delegate: ArtistNavigation,
    private readonly usecases: ArtistBlocUsecases,
    initialState: ArtistState = new ArtistState(),
  ) {
    super(initialState);
    this.on(ArtistInitEvent, (e, emit) => this._onArtistInitEvent(e, emit));
    this.on(ArtistUpdateEvent, (e, emit) => this._onArtistUpdateEvent(e, emit));
    this.on(ArtistDisapprovedEvent, () => this.usecases.clearArtistCache.execute());
    this.on(ArtistTapEvent, () => {
      if (this.state.artist) this.delegate.onAvatarTap(this.state.artist);
    });
    this.on(PuzzleTapEvent, (e) => this.delegate.onPuzzleSelected(e.puzzle));
    this.on(FollowArtistTapEvent, (_e, emit) => this._onFollowArtistTapEvent(emit));
    this.on(SignInEvent, () => this.delegate.goToLogin());
  }

  private async _onArtistInitEvent(event: ArtistInitEvent, emit: (s: ArtistState) => void): Promise<void> {
    this.currentUser = await this.usecases.getCurrentUser.execute();
    // Emitted before the subscription starts. The other way round, this older artist could
    // overwrite a newer one from the first document.
    emit(this.state.copyWith(event.artist));
    // without any account, not even a guest's, the documents cannot be read
    if (this.currentUser === null) return;
    const subscription = await this.usecases.listenToUserChanges.execute(event.artist, (user) => {
      // Other kinds of user are dropped, and so is a document that arrives after closing, when the
      // bloc can take no more events.
      if (this.isClosed || !(user instanceof ArtistUserEntity)) return;
      this.add(new ArtistUpdateEvent(user));
    });
    // The tile may be closed while the call above is pending. The closing hook then found no
    // subscription to end, so it has to be ended here.
    if (this.isClosed) subscription.unsubscribe();
    else this.artistSubscription = subscription;
  }

  private _onArtistUpdateEvent(event: ArtistUpdateEvent, emit: (s: ArtistState) => void): void {
    // Clearing the cache is a separate event, handled on its own, and the state below is still
    // emitted with the unapproved artist.
    if (event.artist.status !== 'approved') this.add(new ArtistDisapprovedEvent());
    emit(this.state.copyWith(event.artist, { isArtistFollowed: event.artist.isFollowed }));
  }

  /** Shown at once; the artist's next document brings the stored count. */
  private _onFollowArtistTapEvent(emit: (s: ArtistState) => void): void {
    const artist = this.state.artist;
    if (!artist) return;
    // Read once, before the emit, since it decides both the step and the new flag. With 7
    // followers and not followed, a tap gives 8 and true; the next gives 7 and false.
    const followed = this.state.isArtistFollowed;
    emit(
      this.state.copyWith(artist.copyWith({ followers: artist.followers + (followed ? -1 : 1) }), {
        isArtistFollowed: !followed,
      }),
    );
  }

  protected override onClosed(): void {
    this.artistSubscription?.unsubscribe();
  }
}
