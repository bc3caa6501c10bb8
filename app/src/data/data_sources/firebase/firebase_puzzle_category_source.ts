/*
 * Reads puzzle categories from Firestore: one by id, several by their ids, or a page of an ordered
 * list. The two list reads leave out a document that does not decode and log it, while the single
 * read returns its snapshot without that option.
 */
import type { Firestore } from '@platform/firebase/firestore';
import type { Logger } from '@platform/logger/logger';
import {
  collectionsRef,
  type PuzzleCategoryModelDocumentSnapshot,
  type PuzzleCategoryModelQueryDocumentSnapshot,
} from './models/puzzle_category_model';
import { isSegment } from './models/typed_documents';
import { PuzzleCategoryOrder, slices } from './puzzles_order';

export class FirebasePuzzleCategorySource {
  constructor(
    private readonly firestore: Firestore,
    private readonly logger: Logger,
  ) {}

  getCategory(categoryId: string): Promise<PuzzleCategoryModelDocumentSnapshot> {
    return collectionsRef(this.firestore).doc(categoryId).get();
  }

  /** The categories of the ids, in slices of 10 like every membership look-up, in slice order. */
  async getCategoriesByIds(ids: readonly string[]): Promise<PuzzleCategoryModelQueryDocumentSnapshot[]> {
    // Ids that fail isSegment are dropped first. The slices are queried at once, 25 ids making
    // three queries, and one failing query fails the whole call.
    const results = await Promise.all(
      slices(ids.filter(isSegment)).map((slice) =>
        collectionsRef(this.firestore).whereDocumentId(slice).get({ dropMalformedWith: this.logger }),
      ),
    );
    return results.flatMap((r) => r.docs);
  }

  async getCategories(
    limit: number | null,
    order: PuzzleCategoryOrder | null,
    startAfter: PuzzleCategoryModelDocumentSnapshot | null,
  ): Promise<PuzzleCategoryModelQueryDocumentSnapshot[]> {
    const ref = collectionsRef(this.firestore);
    // A page continues after startAfter, which has to come from a list in the same order; without
    // an order, paging goes by document id.
    let query =
      order === null
        ? ref.orderBy('documentId', { startAfterDocument: startAfter })
        : ref.orderBy(PuzzleCategoryOrder[order][0], {
            descending: PuzzleCategoryOrder[order][1],
            startAfterDocument: startAfter,
          });
    if (limit != null) query = query.limit(limit);
    return [...(await query.get({ dropMalformedWith: this.logger })).docs];
  }
}
