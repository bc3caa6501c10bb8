/*
 * Reads the hint quantities from remote configuration: the text is parsed as JSON, shaped by the
 * model and mapped to the domain entity. A failure at one of these steps is logged and answered
 * with the entity's defaults.
 */
import { GameplayHintsEntity } from '@app/domain/entities/gameplay/gameplay_hints_entity';
import { GameplayHintsRepository as GameplayHintsRepositoryContract } from '@app/domain/interfaces/gameplay_hints_repository';
import type { Logger } from '@platform/logger/logger';
import type { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';
import { GameplayHintsModel } from '../data_sources/firebase/models/remote_config/gameplay_hints_model';
import { GameplayHintsMapper } from '../mappers/gameplay_hints_mapper';

export class GameplayHintsRepository extends GameplayHintsRepositoryContract {
  constructor(
    private readonly remoteConfig: FirebaseRemoteConfigSource,
    private readonly logger: Logger,
  ) {
    super();
  }

  async getGameplayHints(): Promise<GameplayHintsEntity> {
    try {
      // Awaited inside the try, so a rejected read lands in the same catch as malformed JSON or a
      // throwing model.
      const text = await this.remoteConfig.getHintsQuantities();
      return GameplayHintsMapper.toDomain(GameplayHintsModel.fromJson(JSON.parse(text)));
    } catch (error) {
      this.logger.e('Failed to read the hint grants:', error);
      return GameplayHintsEntity.defaults;
    }
  }
}
