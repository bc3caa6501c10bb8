/*
 * Turns a category document into a domain entity that keeps its snapshot. The icon address comes
 * from the caller and not from the document, so the entity has a null icon when none is passed.
 */
import { ArgumentError } from '@app/domain/entities/errors';
import { PuzzleCategoryEntityWithSnapshot } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleCategoryModelDocumentSnapshot } from '../data_sources/firebase/models/puzzle_category_model';
import { parseUri } from './uri_parser';

export class FirebaseCategoryModelMapper {
  static toDomain(
    snapshot: PuzzleCategoryModelDocumentSnapshot,
    iconUrl?: string | null,
  ): PuzzleCategoryEntityWithSnapshot<PuzzleCategoryModelDocumentSnapshot> {
    const model = snapshot.data();
    if (!snapshot.exists || !model) throw new ArgumentError(`Invalid snapshot: ${snapshot.id}`);
    // An icon address that does not parse fails the whole mapping.
    return new PuzzleCategoryEntityWithSnapshot(
      {
        categoryName: model.name,
        iconUri: iconUrl == null ? null : parseUri(iconUrl),
        numberOfPuzzles: model.numberOfPuzzles,
      },
      snapshot,
    );
  }
}
