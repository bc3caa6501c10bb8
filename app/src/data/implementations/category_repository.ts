/*
 * Loads puzzle categories from the category source and turns their documents into domain entities.
 * A listing makes a second round of queries against the puzzle source to find each category's
 * icon, while the categories of one puzzle come from the ids stored in that puzzle's document.
 * Paging relies on entities carrying the document they were made from, since that document serves
 * as the cursor.
 */
import type { PuzzleCategoryOrder } from '@app/domain/entities/puzzle_category_order';
import type { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { CategoryRepositoryBase } from '@app/domain/interfaces/category_repository';
import type { FirebasePuzzleCategorySource } from '../data_sources/firebase/firebase_puzzle_category_source';
import type { FirebasePuzzleSource } from '../data_sources/firebase/firebase_puzzle_source';
import type { PuzzleCategoryModelDocumentSnapshot } from '../data_sources/firebase/models/puzzle_category_model';
import { FirebaseCategoryModelMapper } from '../mappers/firebase_category_model_mapper';
import { mapCategoryOrder } from './order_mapping';
import { puzzleDocumentOf } from './puzzle_documents';

/** Categories with the icon of their newest puzzle, and the categories a puzzle belongs to. */
export class CategoryRepository extends CategoryRepositoryBase {
  constructor(
    private readonly categorySource: FirebasePuzzleCategorySource,
    private readonly puzzleSource: FirebasePuzzleSource,
  ) {
    super();
  }

  async getCategories(
    count: number | null,
    order: PuzzleCategoryOrder | null,
    options: { startAfter?: StaticPuzzleCategoryEntity | null } = {},
  ): Promise<StaticPuzzleCategoryEntity[]> {
    const startAfter = options.startAfter ? categoryDocumentOf(options.startAfter) : null;
    const documents = await this.categorySource.getCategories(count, mapCategoryOrder(order), startAfter);
    // Runs one query per category in parallel. Promise.all keeps the order of its input, so
    // icons[i] belongs to documents[i]; a single failing query rejects the whole listing.
    const icons = await Promise.all(
      documents.map(async (d) => {
        const [newest] = await this.puzzleSource.getPuzzlesInCategory(d.id, {
          order: 'createAtDescending',
          limit: 1,
        });
        // A category without puzzles, or whose newest puzzle has no icon, gets null.
        return newest?.data()?.iconUrl ?? null;
      }),
    );
    return documents.map((d, i) => FirebaseCategoryModelMapper.toDomain(d, icons[i]));
  }

  async getPuzzleCategories(puzzle: PuzzleEntity): Promise<StaticPuzzleCategoryEntity[]> {
    const ids = puzzleDocumentOf(puzzle).data()?.collections ?? [];
    // A puzzle in no category is answered without a query.
    if (ids.length === 0) return [];
    const documents = await this.categorySource.getCategoriesByIds(ids);
    // No icon is looked up on this path, so the mapper gets none.
    return documents.map((d) => FirebaseCategoryModelMapper.toDomain(d));
  }
}

function categoryDocumentOf(category: StaticPuzzleCategoryEntity): PuzzleCategoryModelDocumentSnapshot {
  // The declared type does not promise an identity, hence the cast and the check: an entity built
  // elsewhere has no document to page from and throws.
  const identity = (category as Partial<{ identity: PuzzleCategoryModelDocumentSnapshot }>).identity;
  if (!identity) throw new Error('Invalid entity not created in the data layer');
  return identity;
}
