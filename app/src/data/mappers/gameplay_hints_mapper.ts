/*
 * Copies the four hint quantities of the configuration model into a domain entity without defaults
 * or range checks, so whatever the model holds, zero included, arrives unchanged.
 */
import { GameplayHintsEntity } from '@app/domain/entities/gameplay/gameplay_hints_entity';
import type { GameplayHintsModel } from '../data_sources/firebase/models/remote_config/gameplay_hints_model';

export class GameplayHintsMapper {
  static toDomain(model: GameplayHintsModel): GameplayHintsEntity {
    return new GameplayHintsEntity({
      firstGameOpenQuantity: model.firstGameOpenQuantity,
      tutorialFinishedQuantity: model.tutorialFinishedQuantity,
      gameplayInterstitialQuantity: model.gameplayInterstitialQuantity,
      rewardVideoAdQuantity: model.rewardVideoAdQuantity,
    });
  }
}
