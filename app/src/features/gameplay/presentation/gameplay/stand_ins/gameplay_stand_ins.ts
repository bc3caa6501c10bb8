import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { GameplaySummaryEntity } from '@app/domain/entities/gameplay/gameplay_summary_entity';
import { GameEndListener } from '../../../bloc/gameplay_bloc_dependencies';
import type { GameplayState } from '../../../bloc/gameplay_state';
import { CloudSaveManager } from '../../../bloc/managers/cloud_save_manager';
import { GameplayAudio } from '../../../bloc/managers/gameplay_audio';
import { TutorialProgress } from '../../../bloc/managers/tutorial_progress';
import type { Point } from '../../../model/geometry';
import type { PieceData } from '../../../model/piece_data';
import type { PiecesGroup } from '../../../model/pieces_group';

// Stand-ins for the collaborators that the life of a game will bring (cloud save, audio, the
// tutorial's record, the hand-over after a game); until then a game runs with these.

/** Keeps nothing: games are not saved yet. */
export class UnsavedGameCloudSaveManager extends CloudSaveManager {
  recordPiecesSolved(_pieces: Iterable<PieceData>): void {}
  recordPiecesDroppedOnBoard(_pieces: Iterable<PieceData>): void {}
  recordPiecesDroppedOnBoardWithPositions(_targets: ReadonlyMap<PieceData, Point>): void {}
  recordGroupCreated(_group: PiecesGroup, _targets: ReadonlyMap<PieceData, Point>): void {}
  recordPiecesDroppedOnLists(_pieces: readonly PieceData[], _listIds: readonly number[]): void {}
}

/** Plays nothing: the app's audio is not wired into games yet. */
export class SilentGameplayAudio extends GameplayAudio {
  playSound(): void {}
  startMusic(): void {}
  stopMusic(): void {}
  dispose(): void {}
}

/** Remembers for this run only that the tutorial was shown. */
export class InMemoryTutorialProgress extends TutorialProgress {
  started = false;
  async markTutorialAsStarted(): Promise<void> {
    this.started = true;
  }
}

/** Hands a solved game over to the end of the game road once its final wave has played. */
export class RouteGameEndListener extends GameEndListener {
  private handedOver = false;

  constructor(private readonly coordinator: AppCoordinatorDelegate) {
    super();
  }

  onPuzzleSolved(_state: GameplayState): void {}

  onFinalBlinkCompleted(state: GameplayState): void {
    if (this.handedOver) return;
    this.handedOver = true;
    this.coordinator.gameplayFinished(
      new GameplaySummaryEntity({
        timePlayed: state.timePlayed,
        gameConfig: state.gameplayConfig,
        solvedPuzzles: 0,
        plays: state.gameplayConfig.puzzle.plays,
      }),
    );
  }
}
