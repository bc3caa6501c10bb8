/*
 * Builds the objects through which one game reaches the rest of the app: cloud saves, sounds,
 * tutorial mark, life cycle, ending and rewarded hints. Each is handed just the use cases it
 * needs, taken from the set the route resolves, together with the parts of the game's context it
 * uses. Building them is not free of effects: the audio adapter initializes its players in its
 * constructor, so a call belongs to the preparation of a game, and each call yields a fresh set
 * with its own state, such as the end listener's once-only flag.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { crashReporting } from '@app/core/crash_reporting/crash_reporting';
import type { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import { CheckIfAdInProgressUsecase } from '@app/domain/usecases/sdk/ads/check_if_ad_in_progress_usecase';
import { CreateBannerAdWidgetUsecase } from '@app/domain/usecases/sdk/ads/create_banner_ad_widget_usecase';
import { ListenToAdEngineEventsUsecase } from '@app/domain/usecases/sdk/ads/listen_to_ad_engine_events_usecase';
import { PauseInterstitialTimerUsecase } from '@app/domain/usecases/sdk/ads/pause_interstitial_timer_usecase';
import { ResumeInterstitialTimerUsecase } from '@app/domain/usecases/sdk/ads/resume_interstitial_timer_usecase';
import { ShowInterstitialAdUsecase } from '@app/domain/usecases/sdk/ads/show_interstitial_ad_usecase';
import { ShowRewardedAdUsecase } from '@app/domain/usecases/sdk/ads/show_rewarded_ad_usecase';
import type { Logger } from '@platform/logger/logger';
import type { Clock } from '@platform/time/clock';
import type { GameplayBlocDependencies } from '../../../bloc/gameplay_bloc_dependencies';
import { GameCloudSaveManager } from '../../../bloc/managers/cloud_saves/game_cloud_save_manager';
import { TutorialProgress } from '../../../bloc/managers/tutorial_progress';
import { ControllerGameplayAudio } from './controller_gameplay_audio';
import type { GameplayUsecases } from './gameplay_usecases';
import { SummaryGameEndListener } from './summary_game_end_listener';
import { type PuzzlePictureSource, UsecaseGameLifeService } from './usecase_game_life_service';
import { UsecaseRewardedHintOffer } from './usecase_rewarded_hint_offer';

/**
 * Picked from the bloc's own dependencies, so a changed type there shows up here as a compile
 * error. Other dependencies of the bloc are not built here and have to come from the caller.
 */
export type GameplayCollaborators = Pick<
  GameplayBlocDependencies,
  | 'cloudSaveManager'
  | 'audio'
  | 'tutorialProgress'
  | 'gameLifeService'
  | 'gameEndListener'
  | 'rewardedHintOffer'
>;

/**
 * What differs from game to game or belongs to the host, as against the use cases. The coordinator
 * serves both the life service and the end listener, while the clock goes to cloud saves alone.
 */
export interface CollaboratorContext {
  config: GameplayConfigEntity;
  coordinator: AppCoordinatorDelegate;
  picture: PuzzlePictureSource;
  clock: Clock;
  logger: Logger;
  /**
   * May return undefined instead of a promise, so its user has to cope with having nothing to wait
   * for.
   */
  frame: () => Promise<void> | undefined;
}

/**
 * Narrows the use case to the one call the bloc makes. The promise is passed on as it is, so a
 * failed mark reaches whoever called.
 */
class UsecaseTutorialProgress extends TutorialProgress {
  constructor(private readonly mark: GameplayUsecases['markTutorialAsStarted']) {
    super();
  }
  markTutorialAsStarted(): Promise<void> {
    return this.mark.execute();
  }
}

/**
 * Given to the life service alone, whose reported errors thus go to crash reporting; a failed
 * sound ends as a logged warning instead.
 */
const report = (error: Error, stack?: string) => crashReporting.recordError(error, stack);

/**
 * The collaborators of one game over the use cases its route declares, the registered ad engine
 * among them, so that the game shows the ads the engine serves.
 */
export function gameplayCollaborators(
  ctx: CollaboratorContext,
  usecases: GameplayUsecases,
): GameplayCollaborators {
  // One engine backs all seven ad use cases built below, six for the life service and one for the
  // hint offer. Timer pauses, progress checks and shown ads therefore concern the same engine; a
  // second instance would split that state.
  const ads = usecases.adEngine;
  return {
    cloudSaveManager: new GameCloudSaveManager(
      {
        getCurrentUserStoredGameplayInfo: usecases.getCurrentUserStoredGameplayInfo,
        getStoredGameplayState: usecases.getStoredGameplayState,
        updateGameplayState: usecases.updateGameplayState,
        setGameCompleted: usecases.setGameCompleted,
        discardGameplayProgress: usecases.discardGameplayProgress,
        storeGameplayInfo: usecases.storeGameplayInfo,
      },
      ctx.clock,
      ctx.logger,
    ),
    audio: new ControllerGameplayAudio(usecases.audioController, (error) => ctx.logger.w('Sound', error)),
    tutorialProgress: new UsecaseTutorialProgress(usecases.markTutorialAsStarted),
    gameLifeService: new UsecaseGameLifeService(
      {
        incrementPuzzlePlayedGamesCounter: usecases.incrementPuzzlePlayedGamesCounter,
        getCloudSaveFlushInterval: usecases.getCloudSaveFlushInterval,
        assignNewUserDeviceToPuzzle: usecases.assignNewUserDeviceToPuzzle,
        listenToCurrentUserDeviceForPuzzleMatch: usecases.listenToCurrentUserDeviceForPuzzleMatch,
        canShowTutorial: usecases.canShowTutorial,
        showInterstitialAd: new ShowInterstitialAdUsecase(ads),
        createBannerAdWidget: new CreateBannerAdWidgetUsecase(ads),
        listenToAdEngineEvents: new ListenToAdEngineEventsUsecase(ads),
        checkIfAdInProgress: new CheckIfAdInProgressUsecase(ads),
        pauseInterstitialTimer: new PauseInterstitialTimerUsecase(ads),
        resumeInterstitialTimer: new ResumeInterstitialTimerUsecase(ads),
        canShowWelcomeBackPopup: usecases.canShowWelcomeBackPopup,
        checkIfWelcomeBackPopupIsActive: usecases.checkIfWelcomeBackPopupIsActive,
        setUserHints: usecases.setUserHints,
        getGameplayHintsForPlayer: usecases.getGameplayHintsForPlayer,
        getCurrentUserAsPlayer: usecases.getCurrentUserAsPlayer,
        removeUserDeviceFromPuzzle: usecases.removeUserDeviceFromPuzzle,
        getPuzzleIdentifier: usecases.getPuzzleIdentifier,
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
        getCurrentUserAsPlayer: usecases.getCurrentUserAsPlayer,
        incrementPlayerPlayedGamesCounter: usecases.incrementPlayerPlayedGamesCounter,
      },
      ctx.coordinator,
      ctx.logger,
    ),
    rewardedHintOffer: new UsecaseRewardedHintOffer(new ShowRewardedAdUsecase(ads)),
  };
}
