/*
 * Connects the advertising, attribution, tracking-permission and analytics use cases to their
 * services through one service locator. The display side of ads runs on the ad engine, while
 * setup, user id and consent run on the separate ad service, so the two groups can be backed by
 * different objects. Ad initialization is the widest junction: it joins the ad service, the
 * session repository, the tracking-permission use case and the analytics service. The remaining
 * analytics use cases share one repository, and two of them also take a clock. Lookups sit in
 * closures, so the calls may be reordered.
 */
import { AdEngine } from '@app/domain/interfaces/ad_engine';
import { AdService } from '@app/domain/interfaces/ad_service';
import { AnalyticsRepository } from '@app/domain/interfaces/analytics_repository';
import { AppSessionRepository } from '@app/domain/interfaces/app_session_repository';
import { AttributionService } from '@app/domain/interfaces/attribution_service';
import { CrashReportingService } from '@app/domain/interfaces/crash_reporting_service';
import { TrackingAuthorizationService } from '@app/domain/interfaces/tracking_authorization_service';
import { BufferAnalyticsEventsUsecase } from '@app/domain/usecases/analytics/buffer_analytics_events_usecase';
import { DeleteBufferedAnalyticsEventsUsecase } from '@app/domain/usecases/analytics/delete_buffered_analytics_events_usecase';
import { GetBufferedAnalyticsEventsUsecase } from '@app/domain/usecases/analytics/get_buffered_analytics_events_usecase';
import { GetCurrentPlayDayUsecase } from '@app/domain/usecases/analytics/get_current_play_day_usecase';
import { GetTimeFromInstallUsecase } from '@app/domain/usecases/analytics/get_time_from_install_usecase';
import { CheckIfAdInProgressUsecase } from '@app/domain/usecases/sdk/ads/check_if_ad_in_progress_usecase';
import { CheckIfAdServiceIsInitializedUsecase } from '@app/domain/usecases/sdk/ads/check_if_ad_service_is_initialized_usecase';
import { CheckIfGDPRIsAcceptedUsecase } from '@app/domain/usecases/sdk/ads/check_if_gdpr_is_accepted_usecase';
import { CreateBannerAdWidgetUsecase } from '@app/domain/usecases/sdk/ads/create_banner_ad_widget_usecase';
import { GetNativeAdUsecase } from '@app/domain/usecases/sdk/ads/get_native_ad_usecase';
import { InitializeAdsUseCase } from '@app/domain/usecases/sdk/ads/initialize_ads_use_case';
import { ListenToAdEngineEventsUsecase } from '@app/domain/usecases/sdk/ads/listen_to_ad_engine_events_usecase';
import { PauseInterstitialTimerUsecase } from '@app/domain/usecases/sdk/ads/pause_interstitial_timer_usecase';
import { ResumeInterstitialTimerUsecase } from '@app/domain/usecases/sdk/ads/resume_interstitial_timer_usecase';
import { SetAdServiceUserIdUsecase } from '@app/domain/usecases/sdk/ads/set_ad_service_user_id_usecase';
import { SetGDPRConsentUsecase } from '@app/domain/usecases/sdk/ads/set_gdpr_consent_usecase';
import { ShowInterstitialAdUsecase } from '@app/domain/usecases/sdk/ads/show_interstitial_ad_usecase';
import { ShowRewardedAdUsecase } from '@app/domain/usecases/sdk/ads/show_rewarded_ad_usecase';
import { InitializeSingularSDKUsecase } from '@app/domain/usecases/sdk/initialize_singular_sdk_usecase';
import { IsUserTrackingAllowedUsecase } from '@app/domain/usecases/sdk/is_user_tracking_allowed_usecase';
import { SetUserIdForAnalyticsUsecase } from '@app/domain/usecases/sdk/set_user_id_for_analytics_usecase';
import type { ServiceLocator } from '@platform/locator';
import { Clock } from '@platform/time/clock';
import { analyticsServiceOf } from '../../analytics_registration';
import { registrar } from '../registration';

/** Ads, SDK and analytics use cases. */
export function registerAdsAndSdkUsecases(target: ServiceLocator): void {
  // The target is also used directly further down, because analyticsServiceOf takes the locator
  // itself and not the get helper.
  const { get, factory } = registrar(target);
  // The engine and the ad service are separate tokens behind similar helper names. Passing one
  // where the other belongs changes which object a use case drives, so check the constructor
  // before reusing a helper.
  const engine = () => get(AdEngine);
  const ads = () => get(AdService);
  // Deferred like the other two helpers, so the repository is looked up while a use case is being
  // built and need not be resolvable during registration.
  const analytics = () => get(AnalyticsRepository);

  factory(ShowInterstitialAdUsecase, () => new ShowInterstitialAdUsecase(engine()));
  factory(ShowRewardedAdUsecase, () => new ShowRewardedAdUsecase(engine()));
  factory(CreateBannerAdWidgetUsecase, () => new CreateBannerAdWidgetUsecase(engine()));
  factory(GetNativeAdUsecase, () => new GetNativeAdUsecase(engine()));
  factory(ListenToAdEngineEventsUsecase, () => new ListenToAdEngineEventsUsecase(engine()));
  factory(CheckIfAdInProgressUsecase, () => new CheckIfAdInProgressUsecase(engine()));
  // Pausing and resuming resolve the same engine token as showing an interstitial. They have to
  // stay on one token, since a pause sent to a different engine would not affect the timer of the
  // one that shows the ads.
  factory(PauseInterstitialTimerUsecase, () => new PauseInterstitialTimerUsecase(engine()));
  factory(ResumeInterstitialTimerUsecase, () => new ResumeInterstitialTimerUsecase(engine()));
  // the analytics service hears of every ad's display, closing and revenue
  factory(
    InitializeAdsUseCase,
    () =>
      new InitializeAdsUseCase(
        ads(),
        get(AppSessionRepository),
        get(IsUserTrackingAllowedUsecase),
        analyticsServiceOf(target),
      ),
  );
  // Shares the ad service token with InitializeAdsUseCase above, so the user id is handed to the
  // same registered service that initialization works with.
  factory(SetAdServiceUserIdUsecase, () => new SetAdServiceUserIdUsecase(ads()));
  factory(CheckIfAdServiceIsInitializedUsecase, () => new CheckIfAdServiceIsInitializedUsecase(ads()));
  factory(SetGDPRConsentUsecase, () => new SetGDPRConsentUsecase(ads()));
  factory(CheckIfGDPRIsAcceptedUsecase, () => new CheckIfGDPRIsAcceptedUsecase(ads()));
  factory(InitializeSingularSDKUsecase, () => new InitializeSingularSDKUsecase(get(AttributionService)));
  // The user id use case is given both attribution and crash reporting, so both tokens must be
  // resolvable even when a caller cares about one of them. The analytics repository is not
  // involved.
  factory(
    SetUserIdForAnalyticsUsecase,
    () => new SetUserIdForAnalyticsUsecase(get(AttributionService), get(CrashReportingService)),
  );
  // InitializeAdsUseCase above resolves this token while it is being built. Removing or renaming
  // this registration would therefore break ad initialization as well as direct callers.
  factory(
    IsUserTrackingAllowedUsecase,
    () => new IsUserTrackingAllowedUsecase(get(TrackingAuthorizationService)),
  );
  // Buffering, reading and deleting resolve one repository token between them. Moving just one of
  // the three to another repository would leave events buffered in one place and read or deleted
  // in another.
  factory(BufferAnalyticsEventsUsecase, () => new BufferAnalyticsEventsUsecase(analytics()));
  factory(GetBufferedAnalyticsEventsUsecase, () => new GetBufferedAnalyticsEventsUsecase(analytics()));
  factory(DeleteBufferedAnalyticsEventsUsecase, () => new DeleteBufferedAnalyticsEventsUsecase(analytics()));
  // The clock is injected here and in the play-day use case below, so both take the current time
  // from the registered Clock. Replacing that registration, for example with a fixed time in a
  // test, reaches both.
  factory(GetTimeFromInstallUsecase, () => new GetTimeFromInstallUsecase(analytics(), get(Clock)));
  factory(GetCurrentPlayDayUsecase, () => new GetCurrentPlayDayUsecase(analytics(), get(Clock)));
}
