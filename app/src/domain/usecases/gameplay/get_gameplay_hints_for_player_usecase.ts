import type { GameplayHintsEntity } from '../../entities/gameplay/gameplay_hints_entity';
import type { PlayerUserEntity } from '../../entities/user_entities/player_user_entity';
import type { GameplayHintsRepository } from '../../interfaces/gameplay_hints_repository';
import { Usecase } from '../usecase';

export interface GameplayHintsForPlayer {
  readonly gameplayHints: GameplayHintsEntity;
  readonly remainingHints: number;
}

/** The hint grants, and the player's stock: the stored count, else the first-game grant. */
export class GetGameplayHintsForPlayerUsecase extends Usecase {
  constructor(private readonly hintsRepository: GameplayHintsRepository) {
    super();
  }

  async execute(player: PlayerUserEntity): Promise<GameplayHintsForPlayer> {
    const gameplayHints = await this.hintsRepository.getGameplayHints();
    // A stored 0 is a count; only a player who never had one gets the grant.
    return { gameplayHints, remainingHints: player.hints ?? gameplayHints.firstGameOpenQuantity };
  }
}
