/*
 * Checks that a result kept up to date change by change equals one computed from scratch. The
 * first test sends random writes and deletes through QueryRows.apply and QueryView.settle, mirrors
 * them in a plain Map, and compares the visible paths with a fresh runQuery over that Map. The
 * second pins the return values by which a caller tells whether there is anything to send.
 */
import type { StructuredQuery } from '@protocol/firestore/requests';
import type { Fields } from '@protocol/firestore/value';
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../seed/artwork/seeded_random';
import { DocumentNames } from './document_path';
import type { StoredDocument } from './document_store';
import { normalizeStructuredQuery, runQuery } from './query_engine';
import { QueryRows, QueryView } from './query_view';

const names = new DocumentNames('p');
const int = (n: number) => ({ integerValue: String(n) });

const queries: StructuredQuery[] = [
  { from: [{ collectionId: 'game' }] },
  {
    from: [{ collectionId: 'game' }],
    where: { fieldFilter: { field: { fieldPath: 'a' }, op: 'GREATER_THAN_OR_EQUAL', value: int(2) } },
    limit: 3,
  },
  {
    from: [{ collectionId: 'game' }],
    orderBy: [{ field: { fieldPath: 'b' }, direction: 'DESCENDING' }],
    offset: 1,
    limit: 4,
  },
  {
    from: [{ collectionId: 'game' }],
    orderBy: [{ field: { fieldPath: 'a' }, direction: 'ASCENDING' }],
    startAt: { values: [int(1)], before: false },
    endAt: { values: [int(4)], before: true },
  },
  {
    from: [{ collectionId: 'game' }],
    where: {
      fieldFilter: {
        field: { fieldPath: 'a' },
        op: 'IN',
        value: { arrayValue: { values: [int(0), int(3)] } },
      },
    },
  },
];

describe('a live query view', () => {
  it.each(queries.map((q, i) => [i, q] as const))(
    'matches running query %i again after each change',
    (_i, structured) => {
      const random = new SeededRandom(17);
      const query = normalizeStructuredQuery('userGames/u', structured, names);
      const stored = new Map<string, StoredDocument>();
      // Starts with no documents, so each row has to come in through apply and none through the
      // constructor's sort.
      const rows = new QueryRows(query, names, []);
      const view = new QueryView(query, rows);
      for (let step = 0; step < 400; step++) {
        // So few ids over 400 steps make the same paths come up repeatedly, which exercises
        // replacing, deleting and adding again.
        const path = `userGames/u/game/d${random.int(12)}`;
        let after: StoredDocument | null = null;
        if (random.next() < 0.8) {
          // Some documents lack both a and b, so a write can also take a document out of a query
          // that filters or sorts on them.
          const fields: Fields =
            random.next() < 0.1 ? { c: int(1) } : { a: int(random.int(6)), b: int(random.int(4)) };
          const time = `t${step}`;
          const written = { path, fields, createTime: time, updateTime: time };
          stored.set(path, written);
          after = written;
        } else stored.delete(path);
        // apply must run before settle, which reads its window from the rows as they then stand.
        rows.apply(path, after);
        view.settle(new Set([path]));
        const all = [...stored.values()].sort((x, y) => (x.path < y.path ? -1 : 1));
        expect(view.documents.map((d) => d.path)).toEqual(runQuery(all, query, names).map((d) => d.path));
      }
    },
  );

  it('tells a change of the visible result from one outside it', () => {
    const query = normalizeStructuredQuery('userGames/u', queries[1]!, names);
    const doc = (id: string, a: number): StoredDocument => ({
      path: `userGames/u/game/${id}`,
      fields: { a: int(a) },
      createTime: 't',
      updateTime: 't',
    });
    const rows = new QueryRows(query, names, [doc('a', 2), doc('b', 3), doc('c', 4), doc('d', 5)]);
    const view = new QueryView(query, rows);
    // With a = 1 it fails the filter a >= 2 and had no row before, so no result can differ.
    expect(rows.apply('userGames/u/game/z', doc('z', 1))).toBe(false);
    expect(rows.apply('userGames/u/game/d', doc('d', 6))).toBe(true);
    // The limit of 3 shows a, b and c; d moved from 5 to 6 but stays fourth.
    expect(view.settle(new Set(['userGames/u/game/d']))).toBeNull();
    rows.apply('userGames/u/game/a', null);
    // Removing a pulls d into the window, yet changed is empty: a is no longer visible, and d is
    // not in the set passed in.
    expect(view.settle(new Set(['userGames/u/game/a']))).toEqual({
      paths: ['userGames/u/game/b', 'userGames/u/game/c', 'userGames/u/game/d'],
      changed: [],
    });
  });
});
