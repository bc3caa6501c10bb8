/*
 * Turns puzzle summaries from two sources, a category's entry document and a plain model, into
 * domain entities, and finds the way back from an entity to its document or id. Both sources share
 * one set of field rules and differ in what the entity keeps as its identity, the snapshot or the
 * model. That decides what works later: fromDomain needs a snapshot, while getId also accepts
 * models, Unity entities and full puzzles.
 */
import { ArgumentError } from '@app/domain/entities/errors';
import { PuzzleEntityWithSnapshot } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import {
  type SimplePuzzleEntity,
  SimplePuzzleEntityWithModel,
  SimplePuzzleEntityWithSnapshot,
} from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { UnitySimplePuzzleEntity } from '@app/domain/entities/unity/unity_simple_puzzle_entity';
import type {
  SimplePuzzleModel,
  SimplePuzzleModelDocumentSnapshot,
} from '../data_sources/firebase/models/simple_puzzle_model';
import { parseUri } from './uri_parser';

export class SimplePuzzleModelMapper {
  /** A category's puzzle entry. */
  static toDomain(
    snapshot: SimplePuzzleModelDocumentSnapshot,
  ): SimplePuzzleEntityWithSnapshot<SimplePuzzleModelDocumentSnapshot> {
    const model = snapshot.data();
    if (!snapshot.exists || !model) throw new ArgumentError(`Invalid snapshot: ${snapshot.id}`);
    return new SimplePuzzleEntityWithSnapshot(SimplePuzzleModelMapper.fields(model), snapshot);
  }

  /** A puzzle summary from the home-screen function. */
  static toDomainFormModel(model: SimplePuzzleModel): SimplePuzzleEntityWithModel<SimplePuzzleModel> {
    return new SimplePuzzleEntityWithModel(SimplePuzzleModelMapper.fields(model), model);
  }

  /**
   * Keeps both sources alike: a missing tier becomes 0, and an icon address that does not parse
   * throws.
   */
  private static fields(model: SimplePuzzleModel) {
    return {
      iconUrl: parseUri(model.iconUrl),
      createdAt: model.createdAt,
      plays: model.plays,
      likes: model.likes,
      premiumTier: model.premiumTier ?? 0,
    };
  }

  /** The entry an entity was read from, which a next page starts after. */
  static fromDomain(entity: SimplePuzzleEntity): SimplePuzzleModelDocumentSnapshot {
    if (entity instanceof SimplePuzzleEntityWithSnapshot)
      return entity.identity as SimplePuzzleModelDocumentSnapshot;
    throw new ArgumentError('Invalid entity not created in the data layer');
  }

  /** The puzzle id of any puzzle entity. */
  static getId(entity: SimplePuzzleEntity): string {
    if (entity instanceof UnitySimplePuzzleEntity) return entity.puzzleId;
    // Here the id is the model's own field; in the snapshot branches below it is the document's
    // id, so the puzzleId stored in an entry is not used.
    if (entity instanceof SimplePuzzleEntityWithModel) return entity.identity.id;
    if (entity instanceof SimplePuzzleEntityWithSnapshot) return entity.identity.id;
    if (entity instanceof PuzzleEntityWithSnapshot) return entity.identity.id;
    throw new ArgumentError('Invalid entity type');
  }
}
