import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { crashReporting } from '@app/core/crash_reporting/crash_reporting';
import { dependencies } from '@app/core/di/dependencies';
import type { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import { CanShowWelcomeBackPopupUsecase } from '@app/domain/usecases/can_show_welcome_back_popup_usecase';
import { CheckIfWelcomeBackPopupIsActiveUsecase } from '@app/domain/usecases/check_if_welcome_back_popup_is_active_usecase';
import { AssignNewUserDeviceToPuzzleUsecase } from '@app/domain/usecases/cloud_save/assign_new_user_device_to_puzzle_usecase';
import { DiscardGameplayProgress } from '@app/domain/usecases/cloud_save/discard_gameplay_progress';
import { GetCloudSaveFlushIntervalUsecase } from '@app/domain/usecases/cloud_save/get_cloud_save_flush_interval_usecase';
import { GetCurrentUserStoredGameplayInfoUsecase } from '@app/domain/usecases/cloud_save/get_current_user_stored_gameplay_info_usecase';
import { GetStoredGameplayStateUsecase } from '@app/domain/usecases/cloud_save/get_stored_gameplay_state_usecase';
import { ListenToCurrentUserDeviceForPuzzleMatchUsecase } from '@app/domain/usecases/cloud_save/listen_to_current_user_device_for_puzzle_match_usecase';
import { RemoveUserDeviceFromPuzzleUsecase } from '@app/domain/usecases/cloud_save/remove_user_device_from_puzzle_usecase';
import { SetGameCompletedUsecase } from '@app/domain/usecases/cloud_save/set_game_completed_usecase';
import { StoreGameplayInfoUsecase } from '@app/domain/usecases/cloud_save/store_gameplay_info_usecase';
import { UpdateGameplayStateUsecase } from '@app/domain/usecases/cloud_save/update_gameplay_state_usecase';
import { CanShowTutorialUsecase } from '@app/domain/usecases/gameplay/can_show_tutorial_usecase';
import { IncrementPlayerPlayedGamesCounterUsecase } from '@app/domain/usecases/gameplay/increment_player_played_games_counter_usecase';
import { IncrementPuzzlePlayedGamesCounterUsecase } from '@app/domain/usecases/gameplay/increment_puzzle_played_games_counter_usecase';
import { MarkTutorialAsStartedUsecase } from '@app/domain/usecases/gameplay/mark_tutorial_as_started_usecase';
import { SetUserHintsUsecase } from '@app/domain/usecases/gameplay/set_user_hints_usecase';
import { GetPuzzleIdentifierUsecase } from '@app/domain/usecases/puzzles/get_puzzle_identifier_usecase';
import { CheckIfAdInProgressUsecase } from '@app/domain/usecases/sdk/ads/check_if_ad_in_progress_usecase';
import { CreateBannerAdWidgetUsecase } from '@app/domain/usecases/sdk/ads/create_banner_ad_widget_usecase';
import { ListenToAdEngineEventsUsecase } from '@app/domain/usecases/sdk/ads/listen_to_ad_engine_events_usecase';
import { PauseInterstitialTimerUsecase } from '@app/domain/usecases/sdk/ads/pause_interstitial_timer_usecase';
import { ResumeInterstitialTimerUsecase } from '@app/domain/usecases/sdk/ads/resume_interstitial_timer_usecase';
import { ShowInterstitialAdUsecase } from '@app/domain/usecases/sdk/ads/show_interstitial_ad_usecase';
import { ShowRewardedAdUsecase } from '@app/domain/usecases/sdk/ads/show_rewarded_ad_usecase';
import { GetCurrentUserAsPlayerUsecase } from '@app/domain/usecases/user/get_current_user_as_player_usecase';
import type { ServiceLocator } from '@platform/locator';
import type { Logger } from '@platform/logger/logger';
import type { Clock } from '@platform/time/clock';
import type { GameplayBlocDependencies } from '../../../bloc/gameplay_bloc_dependencies';
import { GameCloudSaveManager } from '../../../bloc/managers/cloud_saves/game_cloud_save_manager';
import { TutorialProgress } from '../../../bloc/managers/tutorial_progress';
import {
  InMemoryTutorialProgress,
  LocalGameLifeServiceStandIn,
  RouteGameEndListener,
  SilentGameplayAudio,
  UnsavedGameCloudSaveManager,
} from '../stand_ins/gameplay_stand_ins';
import { AnswersAtOnceAdEngineStandIn } from './answers_at_once_ad_engine';
import { SummaryGameEndListener } from './summary_game_end_listener';
import { type PuzzlePictureSource, UsecaseGameLifeService } from './usecase_game_life_service';
import { UsecaseRewardedHintOffer } from './usecase_rewarded_hint_offer';

export type GameplayCollaborators = Pick<
  GameplayBlocDependencies,
  | 'cloudSaveManager'
  | 'audio'
  | 'tutorialProgress'
  | 'gameLifeService'
  | 'gameEndListener'
  | 'rewardedHintOffer'
>;

export interface CollaboratorContext {
  config: GameplayConfigEntity;
  coordinator: AppCoordinatorDelegate;
  picture: PuzzlePictureSource;
  clock: Clock;
  logger: Logger;
  frame: () => Promise<void> | undefined;
}

const usecaseClasses = [
  GetCurrentUserStoredGameplayInfoUsecase,
  GetStoredGameplayStateUsecase,
  UpdateGameplayStateUsecase,
  SetGameCompletedUsecase,
  DiscardGameplayProgress,
  StoreGameplayInfoUsecase,
  IncrementPuzzlePlayedGamesCounterUsecase,
  GetCloudSaveFlushIntervalUsecase,
  AssignNewUserDeviceToPuzzleUsecase,
  ListenToCurrentUserDeviceForPuzzleMatchUsecase,
  CanShowTutorialUsecase,
  CanShowWelcomeBackPopupUsecase,
  CheckIfWelcomeBackPopupIsActiveUsecase,
  SetUserHintsUsecase,
  RemoveUserDeviceFromPuzzleUsecase,
  GetPuzzleIdentifierUsecase,
  GetCurrentUserAsPlayerUsecase,
  IncrementPlayerPlayedGamesCounterUsecase,
  MarkTutorialAsStartedUsecase,
] as const;

class UsecaseTutorialProgress extends TutorialProgress {
  constructor(private readonly mark: Pick<MarkTutorialAsStartedUsecase, 'execute'>) {
    super();
  }
  markTutorialAsStarted(): Promise<void> {
    return this.mark.execute();
  }
}

const report = (error: Error, stack?: string) => crashReporting.recordError(error, stack);

/**
 * The collaborators of one game: over the app's use cases once the service locator holds them, else
 * the stand-ins of a game on this page alone. Ads always come from the stand-in engine that answers
 * at once, until the ad layer lands.
 */
export function gameplayCollaborators(
  ctx: CollaboratorContext,
  locator: ServiceLocator = dependencies,
): GameplayCollaborators {
  const ready = usecaseClasses.every((c) => locator.isRegistered(c as never));
  if (!ready) {
    return {
      cloudSaveManager: new UnsavedGameCloudSaveManager(),
      audio: new SilentGameplayAudio(),
      tutorialProgress: new InMemoryTutorialProgress(),
      gameLifeService: new LocalGameLifeServiceStandIn(ctx.coordinator, ctx.picture, report, ctx.frame),
      gameEndListener: new RouteGameEndListener(ctx.coordinator),
    };
  }
  const get = <T>(c: abstract new (...args: never[]) => T): T => locator.get(c as never) as T;
  const ads = new AnswersAtOnceAdEngineStandIn();
  return {
    cloudSaveManager: new GameCloudSaveManager(
      {
        getCurrentUserStoredGameplayInfo: get(GetCurrentUserStoredGameplayInfoUsecase),
        getStoredGameplayState: get(GetStoredGameplayStateUsecase),
        updateGameplayState: get(UpdateGameplayStateUsecase),
        setGameCompleted: get(SetGameCompletedUsecase),
        discardGameplayProgress: get(DiscardGameplayProgress),
        storeGameplayInfo: get(StoreGameplayInfoUsecase),
      },
      ctx.clock,
      ctx.logger,
    ),
    audio: new SilentGameplayAudio(),
    tutorialProgress: new UsecaseTutorialProgress(get(MarkTutorialAsStartedUsecase)),
    gameLifeService: new UsecaseGameLifeService(
      {
        incrementPuzzlePlayedGamesCounter: get(IncrementPuzzlePlayedGamesCounterUsecase),
        getCloudSaveFlushInterval: get(GetCloudSaveFlushIntervalUsecase),
        assignNewUserDeviceToPuzzle: get(AssignNewUserDeviceToPuzzleUsecase),
        listenToCurrentUserDeviceForPuzzleMatch: get(ListenToCurrentUserDeviceForPuzzleMatchUsecase),
        canShowTutorial: get(CanShowTutorialUsecase),
        showInterstitialAd: new ShowInterstitialAdUsecase(ads),
        createBannerAdWidget: new CreateBannerAdWidgetUsecase(ads),
        listenToAdEngineEvents: new ListenToAdEngineEventsUsecase(ads),
        checkIfAdInProgress: new CheckIfAdInProgressUsecase(ads),
        pauseInterstitialTimer: new PauseInterstitialTimerUsecase(ads),
        resumeInterstitialTimer: new ResumeInterstitialTimerUsecase(ads),
        canShowWelcomeBackPopup: get(CanShowWelcomeBackPopupUsecase),
        checkIfWelcomeBackPopupIsActive: get(CheckIfWelcomeBackPopupIsActiveUsecase),
        setUserHints: get(SetUserHintsUsecase),
        removeUserDeviceFromPuzzle: get(RemoveUserDeviceFromPuzzleUsecase),
        getPuzzleIdentifier: get(GetPuzzleIdentifierUsecase),
      },
      ctx.config,
      ctx.coordinator,
      ctx.picture,
      ctx.logger,
      report,
      ctx.frame,
    ),
    gameEndListener: new SummaryGameEndListener(
      {
        getCurrentUserAsPlayer: get(GetCurrentUserAsPlayerUsecase),
        incrementPlayerPlayedGamesCounter: get(IncrementPlayerPlayedGamesCounterUsecase),
      },
      ctx.coordinator,
      ctx.logger,
    ),
    rewardedHintOffer: new UsecaseRewardedHintOffer(new ShowRewardedAdUsecase(ads)),
  };
}
