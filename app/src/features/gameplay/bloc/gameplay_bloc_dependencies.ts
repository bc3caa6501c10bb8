import type { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import type { Logger } from '@platform/logger/logger';
import { gameplayRandom, Random } from '@platform/random/random';
import type { Clock } from '@platform/time/clock';
import type { GameplayState } from './gameplay_state';
import { InPlacePiecesCutter, type PiecesCutter } from './generators/pieces_cutter';
import type { PiecesGenerator } from './generators/pieces_generator';
import type { CloudSaveManager } from './managers/cloud_save_manager';
import type { GameLifeService, RewardedHintCallbacks } from './managers/game_life_service';
import type { GameplayAudio } from './managers/gameplay_audio';
import type { TutorialProgress } from './managers/tutorial_progress';

/** Asks the ad engine for a rewarded video; completes once it was asked, not when the video ends. */
export abstract class RewardedHintOffer {
  abstract showRewardedAd(request: RewardedAdConfigEntity, callbacks: RewardedHintCallbacks): Promise<void>;
}

/** What the game does once the tutorial is over: the banner and the ad engine's events. */
export abstract class TutorialEndListener {
  abstract onTutorialEnded(): void;
}

/** What follows the end of a game: its record, the summary and the way out. */
export abstract class GameEndListener {
  abstract onPuzzleSolved(state: GameplayState): void;
  abstract onFinalBlinkCompleted(state: GameplayState): void;
}

/** The collaborators of one game, given at creation. */
export interface GameplayBlocDependencies {
  clock: Clock;
  logger: Logger;
  cloudSaveManager: CloudSaveManager;
  audio: GameplayAudio;
  piecesGenerator: PiecesGenerator;
  tutorialProgress: TutorialProgress;
  /** The generator of new boards and hints; the process-wide one seeded with 1 unless given. */
  gameplayRandom?: Random;
  /** Generators without a fixed seed, for the shuffles of sorting and the tutorial. */
  unseededRandom?: () => Random;
  rewardedHintOffer?: RewardedHintOffer;
  tutorialEndListener?: TutorialEndListener;
  gameEndListener?: GameEndListener;
  /** The app around the game: pictures, ads, the device claim, the way out. */
  gameLifeService?: GameLifeService;
  /** Where the pieces are cut; here, in slices, unless given. */
  piecesCutter?: PiecesCutter;
}

export type ResolvedGameplayBlocDependencies = GameplayBlocDependencies &
  Required<Pick<GameplayBlocDependencies, 'gameplayRandom' | 'unseededRandom' | 'piecesCutter'>>;

/** Boards and hints share the process-wide generator seeded with 1; shuffles take fresh unseeded ones. */
export function withDefaults(deps: GameplayBlocDependencies): ResolvedGameplayBlocDependencies {
  return {
    ...deps,
    gameplayRandom: deps.gameplayRandom ?? gameplayRandom.instance,
    unseededRandom: deps.unseededRandom ?? (() => new Random()),
    piecesCutter: deps.piecesCutter ?? new InPlacePiecesCutter(),
  };
}
