import type { PlayerUserEntity } from '../entities/user_entities/player_user_entity';

export abstract class PlayerUserRepository {
  /** Adds one to the player's solved-puzzles count, on the server side. */
  abstract incrementPlayCount(player: PlayerUserEntity): Promise<void>;

  abstract setUserHints(player: PlayerUserEntity, count: number): Promise<void>;
}
