/*
 * Registers the use cases for the coin economy and for the checks that decide whether a popup may
 * appear. Rewards and prices are read from their own repositories, while claims and purchases go
 * through the wallet, so amounts and balance changes are kept on different tokens. The popup part
 * pairs a check with an action for several dialogs, covering ratings, consent, tracking and terms.
 * The listener for refused claims stands apart: it is handed a deferred stream, so it can be
 * created without resolving the wallet first.
 */
import { FlavorConfig } from '@app/core/config/flavor_config';
import { AppRouter } from '@app/core/routing/app_router';
import { RouteNames } from '@app/core/routing/route_names';
import { AdService } from '@app/domain/interfaces/ad_service';
import { AppReviewRepository } from '@app/domain/interfaces/app_review_repository';
import { AppSessionRepository } from '@app/domain/interfaces/app_session_repository';
import { BonusCoinsRepository } from '@app/domain/interfaces/bonus_coins_repository';
import { ConsentFormService } from '@app/domain/interfaces/consent_form_service';
import { PrivacyAndTermsRepository } from '@app/domain/interfaces/privacy_and_terms_repository';
import { PuzzlePurchaseRepository } from '@app/domain/interfaces/puzzle_purchase_repository';
import { PuzzleRepository } from '@app/domain/interfaces/puzzle_repository';
import { PuzzleRewardsRepository } from '@app/domain/interfaces/puzzle_rewards_repository';
import { TrackingAuthorizationService } from '@app/domain/interfaces/tracking_authorization_service';
import { UserRepository } from '@app/domain/interfaces/user_repository';
import { WalletRepository } from '@app/domain/interfaces/wallet_repository';
import { AcceptPrivacyAndTermsUsecase } from '@app/domain/usecases/accept_privacy_and_terms_usecase';
import { CanClaimDailyRewardUsecase } from '@app/domain/usecases/can_claim_daily_reward_usecase';
import { CanShowDailyRewardUsecase } from '@app/domain/usecases/can_show_daily_reward_usecase';
import { CanShowPPAndTOSPopUpUsecase } from '@app/domain/usecases/can_show_pp_and_tos_pop_up_usecase';
import { CanShowPuzzlePurchaseFeatureUsecase } from '@app/domain/usecases/can_show_puzzle_purchase_feature_usecase';
import { CanShowRateAppPopupUsecase } from '@app/domain/usecases/can_show_rate_app_popup_usecase';
import { CanShowWelcomeBackPopupUsecase } from '@app/domain/usecases/can_show_welcome_back_popup_usecase';
import { CheckIfWelcomeBackPopupIsActiveUsecase } from '@app/domain/usecases/check_if_welcome_back_popup_is_active_usecase';
import { ClaimBonusRewardUsecase } from '@app/domain/usecases/claim_bonus_reward_usecase';
import { ClaimDailyRewardUsecase } from '@app/domain/usecases/claim_daily_reward_usecase';
import { ClaimPuzzleRewardUsecase } from '@app/domain/usecases/claim_puzzle_reward_usecase';
import { ClaimSoftCurrencyWelcomeBonusUsecase } from '@app/domain/usecases/claim_soft_currency_welcome_bonus_usecase';
import { GetClaimButtonFadeInTimeUsecase } from '@app/domain/usecases/get_claim_button_fade_in_time_usecase';
import { GetDailyBonusUsecase } from '@app/domain/usecases/get_daily_bonus_usecase';
import { GetPuzzlePriceUsecase } from '@app/domain/usecases/get_puzzle_price_usecase';
import { GetPuzzleRewardUsecase } from '@app/domain/usecases/get_puzzle_reward_usecase';
import { GetRewardVideoBonusUsecase } from '@app/domain/usecases/get_reward_video_bonus_usecase';
import { GetWalletUseCase } from '@app/domain/usecases/get_wallet_usecase';
import { ListenToClaimRefusalsUsecase } from '@app/domain/usecases/listen_to_claim_refusals_usecase';
import { ListenToCurrentUserWalletChangesUsecase } from '@app/domain/usecases/listen_to_current_user_wallet_changes_usecase';
import { PurchasePuzzleUsecase } from '@app/domain/usecases/purchase_puzzle_usecase';
import { CanShowATTPopUpUsecase } from '@app/domain/usecases/sdk/can_show_att_pop_up_usecase';
import { CanShowGDPRConsentPopUpUsecase } from '@app/domain/usecases/sdk/can_show_gdpr_consent_pop_up_usecase';
import { ShowATTPopUpUsecase } from '@app/domain/usecases/sdk/show_att_pop_up_usecase';
import { ShowGDPRConsentPopUpUsecase } from '@app/domain/usecases/sdk/show_gdpr_consent_pop_up_usecase';
import { ShowRateAppPopupUsecase } from '@app/domain/usecases/show_rate_app_popup_usecase';
import { GetCurrentUserUsecase } from '@app/domain/usecases/user/get_current_user_usecase';
import type { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { Clock } from '@platform/time/clock';
import { streamOnceLoaded } from '../../usecases_on_first_call';
import { registrar } from '../registration';
import { UndecoratedUserRepository } from '../undecorated_user_repository';

/** Coins, rewards and popup-gate use cases. */
export function registerCoinsAndGatesUsecases(target: ServiceLocator): void {
  // The target is needed again below, because streamOnceLoaded takes the locator and a token where
  // the other registrations use get.
  const { get, factory } = registrar(target);
  // Calling this helper resolves the wallet on the spot, which is right inside a closure for a use
  // case that works on the wallet directly. It would be wrong for the claim refusal listener,
  // which has to exist earlier.
  const wallet = () => get(WalletRepository);
  const bonuses = () => get(BonusCoinsRepository);
  const rewards = () => get(PuzzleRewardsRepository);

  // User data is read from the undecorated repository here and in the wallet listener below, so
  // both bypass the caching decorator and agree on their source. Mind the argument order: this
  // constructor takes the user repository first, the listener takes the wallet first.
  factory(GetWalletUseCase, () => new GetWalletUseCase(get(UndecoratedUserRepository), wallet()));
  factory(
    ListenToCurrentUserWalletChangesUsecase,
    () => new ListenToCurrentUserWalletChangesUsecase(wallet(), get(UndecoratedUserRepository)),
  );
  // the root listens from the first page on, before the wallet's code has arrived
  factory(
    ListenToClaimRefusalsUsecase,
    () =>
      new ListenToClaimRefusalsUsecase({
        // Nothing is resolved while the use case is being built; the locator and token are passed
        // on when claimRefusals is called. The last argument picks the stream from the wallet once
        // it is there. Writing wallet().claimRefusals() instead would ask for the repository
        // immediately and defeat the early start.
        claimRefusals: () => streamOnceLoaded(target, WalletRepository, (w) => w.claimRefusals()),
      }),
  );
  factory(GetPuzzlePriceUsecase, () => new GetPuzzlePriceUsecase(get(PuzzlePurchaseRepository)));
  // A purchase goes through the wallet alone. The price comes from PuzzlePurchaseRepository in the
  // use case above, so this registration does not bring the two together.
  factory(PurchasePuzzleUsecase, () => new PurchasePuzzleUsecase(wallet()));
  // Three repositories decide whether the feature is shown, with the regular user token among
  // them. The wallet is not consulted.
  factory(
    CanShowPuzzlePurchaseFeatureUsecase,
    () =>
      new CanShowPuzzlePurchaseFeatureUsecase(
        get(UserRepository),
        get(PuzzlePurchaseRepository),
        get(PuzzleRepository),
      ),
  );
  // The rewards repository serves the reward and the button timing, while the claim below goes to
  // the wallet. Changing what a puzzle pays and changing how it is credited are therefore separate
  // edits.
  factory(GetPuzzleRewardUsecase, () => new GetPuzzleRewardUsecase(rewards()));
  factory(GetClaimButtonFadeInTimeUsecase, () => new GetClaimButtonFadeInTimeUsecase(rewards()));
  factory(ClaimPuzzleRewardUsecase, () => new ClaimPuzzleRewardUsecase(wallet()));
  factory(ClaimBonusRewardUsecase, () => new ClaimBonusRewardUsecase(wallet()));
  factory(CanClaimDailyRewardUsecase, () => new CanClaimDailyRewardUsecase(wallet()));
  factory(GetDailyBonusUsecase, () => new GetDailyBonusUsecase(bonuses()));
  factory(GetRewardVideoBonusUsecase, () => new GetRewardVideoBonusUsecase(bonuses()));
  // Takes the bonus repository first and the wallet second, since a daily claim needs the bonus as
  // well as a place to credit it. The welcome bonus below follows the same order and adds a
  // logger.
  factory(ClaimDailyRewardUsecase, () => new ClaimDailyRewardUsecase(bonuses(), wallet()));
  factory(
    ClaimSoftCurrencyWelcomeBonusUsecase,
    () => new ClaimSoftCurrencyWelcomeBonusUsecase(bonuses(), wallet(), get(Logger)),
  );
  // Combines the current user with the wallet-based claim check registered above.
  // GetCurrentUserUsecase comes from the account registrations, so those must be in the locator
  // before this closure runs.
  factory(
    CanShowDailyRewardUsecase,
    () => new CanShowDailyRewardUsecase(get(GetCurrentUserUsecase), get(CanClaimDailyRewardUsecase)),
  );
  // Uses the ad service and the registered clock, so the decision depends on time and can be
  // exercised in a test by replacing Clock.
  factory(
    CanShowWelcomeBackPopupUsecase,
    () => new CanShowWelcomeBackPopupUsecase(get(AdService), get(Clock)),
  );
  // Depends on navigation, not on stored data: it gets the router and the popup's route name. If
  // the popup moves to another route, the constant passed here has to follow, or the check will
  // look for the wrong route.
  factory(
    CheckIfWelcomeBackPopupIsActiveUsecase,
    () => new CheckIfWelcomeBackPopupIsActiveUsecase(get(AppRouter), RouteNames.welcomeBackPopup),
  );
  // The flavour is passed as a function, so it is read when the use case calls it and not at
  // construction. The `??` guarantees a string even when the name is null or undefined.
  factory(
    CanShowRateAppPopupUsecase,
    () => new CanShowRateAppPopupUsecase(get(AppReviewRepository), () => FlavorConfig.name ?? ''),
  );
  // Receives the check above as a dependency, so showing the popup can apply the same rule that
  // callers query. Both resolve the same review repository token.
  factory(
    ShowRateAppPopupUsecase,
    () => new ShowRateAppPopupUsecase(get(CanShowRateAppPopupUsecase), get(AppReviewRepository), get(Logger)),
  );
  // The check and the action share the consent form service. Keep them on one token, so that the
  // form being checked is the form being shown.
  factory(CanShowGDPRConsentPopUpUsecase, () => new CanShowGDPRConsentPopUpUsecase(get(ConsentFormService)));
  factory(ShowGDPRConsentPopUpUsecase, () => new ShowGDPRConsentPopUpUsecase(get(ConsentFormService)));
  // Has no dependencies, unlike the action below, so it can be built even when
  // TrackingAuthorizationService is not registered.
  factory(CanShowATTPopUpUsecase, () => new CanShowATTPopUpUsecase());
  factory(ShowATTPopUpUsecase, () => new ShowATTPopUpUsecase(get(TrackingAuthorizationService)));
  // Takes the session repository besides the terms repository. Acceptance below works on the same
  // terms token, which is what allows an acceptance to influence a later check.
  factory(
    CanShowPPAndTOSPopUpUsecase,
    () => new CanShowPPAndTOSPopUpUsecase(get(PrivacyAndTermsRepository), get(AppSessionRepository)),
  );
  factory(
    AcceptPrivacyAndTermsUsecase,
    () => new AcceptPrivacyAndTermsUsecase(get(PrivacyAndTermsRepository)),
  );
}
