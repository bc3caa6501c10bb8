import type { GameplayHintsEntity } from '../entities/gameplay/gameplay_hints_entity';

export abstract class GameplayHintsRepository {
  /** The configured grants; 3, 3, 3, 1 when they cannot be read. */
  abstract getGameplayHints(): Promise<GameplayHintsEntity>;
}
