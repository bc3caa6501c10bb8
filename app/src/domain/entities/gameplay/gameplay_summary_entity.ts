import type { Duration } from '../value_types';
import type { GameplayConfigEntity } from './gameplay_config_entity';

/** What the navigation facade is handed when a game ends. A plain record. */
export class GameplaySummaryEntity {
  /** Play time accumulated in the game. */
  readonly timePlayed: Duration;
  readonly gameConfig: GameplayConfigEntity;
  /** The player's solved count before this game plus 1; 1 when there is no player. */
  readonly solvedPuzzles: number;
  /** The puzzle's play count plus 1. */
  readonly plays: number;

  constructor(fields: {
    timePlayed: Duration;
    gameConfig: GameplayConfigEntity;
    solvedPuzzles: number;
    plays: number;
  }) {
    this.timePlayed = fields.timePlayed;
    this.gameConfig = fields.gameConfig;
    this.solvedPuzzles = fields.solvedPuzzles;
    this.plays = fields.plays;
  }
}
