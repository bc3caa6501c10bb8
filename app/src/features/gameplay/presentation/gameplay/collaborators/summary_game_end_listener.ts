/*
 * Turns the end of a solved game into a summary for the coordinator and counts the game for the
 * player. The work starts at the final blink, not at the solving itself, and runs unawaited, so
 * its failures are dealt with here.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { GameplaySummaryEntity } from '@app/domain/entities/gameplay/gameplay_summary_entity';
import type { PlayerUserEntity } from '@app/domain/entities/user_entities/player_user_entity';
import type { Logger } from '@platform/logger/logger';
import { GameEndListener } from '../../../bloc/gameplay_bloc_dependencies';
import type { GameplayState } from '../../../bloc/gameplay_state';

export interface GameEndUsecases {
  getCurrentUserAsPlayer: { execute(): Promise<PlayerUserEntity | null> };
  incrementPlayerPlayedGamesCounter: { execute(player: PlayerUserEntity): Promise<void> };
}

/** Hands a solved game over to its end animation and summary, once, after its final wave. */
export class SummaryGameEndListener extends GameEndListener {
  private handedOver = false;

  constructor(
    private readonly u: GameEndUsecases,
    private readonly navigation: Pick<AppCoordinatorDelegate, 'gameplayFinished'>,
    private readonly logger: Logger,
  ) {
    super();
  }

  onPuzzleSolved(_state: GameplayState): void {}

  onFinalBlinkCompleted(state: GameplayState): void {
    if (this.handedOver) return;
    // Set before the first await, so a second call during the player lookup is turned away.
    this.handedOver = true;
    void this.handOver(state);
  }

  private async handOver(state: GameplayState): Promise<void> {
    // A failed lookup counts as no player: the summary then says 1 solved puzzle and no counter is
    // raised.
    const player = await this.u.getCurrentUserAsPlayer.execute().catch(() => null);
    const config = state.gameplayConfig;
    const summary = new GameplaySummaryEntity({
      timePlayed: state.timePlayed,
      gameConfig: config,
      solvedPuzzles: (player?.solvedPuzzles ?? 0) + 1,
      plays: config.puzzle.plays + 1,
    });
    if (player) {
      // Not awaited, so a slow or failed count cannot hold up the summary.
      this.u.incrementPlayerPlayedGamesCounter.execute(player).catch((error: unknown) => {
        this.logger.e('Counting the finished game failed', error);
      });
    }
    this.navigation.gameplayFinished(summary);
  }
}
