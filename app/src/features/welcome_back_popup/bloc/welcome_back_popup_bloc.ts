import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { InterstitialPlacement } from '@app/domain/entities/interstitial_placement';
import { Bloc } from '@platform/bloc';
import type { WelcomeBackPopupUsecases } from '../welcome_back_popup_usecases';
import { ContinueTapEvent, LibraryTapEvent, type WelcomeBackPopupEvent } from './welcome_back_popup_events';
import type { WelcomeBackPopupState } from './welcome_back_popup_state';

type WelcomeBackNavigation = Pick<AppCoordinatorDelegate, 'closePopupAndContinuePlaying' | 'goBackToLibrary'>;

/**
 * The popup over a game the player comes back to: either choice passes an interstitial, and the
 * navigation happens once the ad is on screen (or refused), underneath it.
 */
export class WelcomeBackPopupBloc extends Bloc<WelcomeBackPopupEvent, WelcomeBackPopupState> {
  /** The first choice is the one: a second tap must not ask for a second ad nor navigate twice. */
  private chosen = false;
  private navigated = false;

  constructor(
    private readonly delegate: WelcomeBackNavigation,
    private readonly usecases: Pick<WelcomeBackPopupUsecases, 'showInterstitialAd'>,
    initialState: WelcomeBackPopupState,
  ) {
    super(initialState);
    this.on(ContinueTapEvent, (_e, emit) => {
      if (this.chosen) return;
      this.chosen = true;
      emit(this.state.copyWith({ continueTapped: true }));
      this.showInterstitialAd();
    });
    this.on(LibraryTapEvent, () => {
      if (this.chosen) return;
      this.chosen = true;
      this.showInterstitialAd();
    });
  }

  private showInterstitialAd(): void {
    this.usecases.showInterstitialAd.execute(
      this.state.gameplayConfig,
      () => this.actionAfterAd(),
      InterstitialPlacement.afterWelcomeBackPopup,
      { onAdDisplayedCallback: () => this.actionAfterAd() },
    );
  }

  /** Runs once, whichever of the ad's callbacks comes first. */
  private actionAfterAd(): void {
    if (this.navigated) return;
    this.navigated = true;
    if (this.state.continueTapped) this.delegate.closePopupAndContinuePlaying();
    else this.delegate.goBackToLibrary();
  }
}
