/*
 * Runs a DocumentStore against a temporary SQLite database: writes go through transactions, and
 * the outcome is read back as typed documents, plain values, trigger changes or commit records.
 * Small documents are parsed from their row on a read, while one of 16 KiB or more can come back
 * as the frozen object kept from its last write. The later tests therefore use large documents, to
 * reach that second path. Order matters in the tests that listen: a trigger, observer or meter
 * hears only the writes made after it is registered.
 */
import { Timestamp } from '@protocol/firestore/timestamp';
import Database from 'better-sqlite3';
import { describe, expect, it, onTestFinished } from 'vitest';
import { openTemporaryDatabase } from '../db/temporary_database';
import { commitWrites } from './commit_writes';
import { documentSize } from './document_size';
import { type CommitRecord, DocumentStore } from './document_store';
import { DocRef, Double } from './plain_values';

/**
 * The project id 'p' is why reference values and full names below begin with
 * projects/p/databases/(default)/documents. Triggers, stamps, observers and kept documents belong
 * to the instance, so a new store starts with none.
 */
function makeStore(): DocumentStore {
  return new DocumentStore(openTemporaryDatabase('tessmoor-store-'), 'p');
}

describe('DocumentStore', () => {
  it('maps plain values to typed values and back', () => {
    const store = makeStore();
    // 10 seconds and 5 nanoseconds: a part finer than the microseconds of commit times, so a field
    // that lost precision on the way would show.
    const when = new Timestamp(10, 5);
    store.transaction((tx) =>
      tx.set('a/1', {
        i: 5,
        d: 5.5,
        whole: new Double(5),
        t: when,
        date: new Date(1500),
        r: new DocRef('b/2'),
        bytes: new Uint8Array([1, 2]),
        list: [1, 'x'],
        map: { n: null },
        skipped: undefined,
      }),
    );
    const doc = store.getDocument('a/1')!;
    // This document is far below 16 KiB, so it is parsed from the row and the check covers the
    // stored JSON. A plain 5 becomes an integer held as text, and only the Double wrapper keeps a
    // whole number a double.
    expect(doc.fields).toEqual({
      i: { integerValue: '5' },
      d: { doubleValue: 5.5 },
      whole: { doubleValue: 5 },
      t: { timestampValue: '1970-01-01T00:00:10.000000005Z' },
      date: { timestampValue: '1970-01-01T00:00:01.500Z' },
      r: { referenceValue: 'projects/p/databases/(default)/documents/b/2' },
      bytes: { bytesValue: 'AQI=' },
      list: { arrayValue: { values: [{ integerValue: '1' }, { stringValue: 'x' }] } },
      map: { mapValue: { fields: { n: { nullValue: null } } } },
    });
    const read = store.transaction((tx) => tx.get('a/1'))!;
    expect(read.i).toBe(5);
    expect((read.t as Timestamp).isEqual(when)).toBe(true);
    expect((read.r as DocRef).path).toBe('b/2');
  });

  it('merges deeply, updates by field path, refuses an update of a missing document', () => {
    const store = makeStore();
    store.transaction((tx) => {
      tx.set('a/1', { m: { x: 1, y: 2 }, list: [1, 2] });
      // The merge writes the leaf paths m.y and list. So m.x survives, while the array counts as
      // one leaf and is replaced whole: [1, 2] becomes [9], not [9, 2].
      tx.set('a/1', { m: { y: 3 }, list: [9] }, { merge: true });
      // The key is a field path, so this adds z inside m and keeps its other entries. It reads the
      // state left by the two sets before it in the same transaction.
      tx.update('a/1', { 'm.z': 4 });
    });
    expect(store.transaction((tx) => tx.get('a/1'))).toEqual({ m: { x: 1, y: 3, z: 4 }, list: [9] });
    expect(() => store.transaction((tx) => tx.update('a/none', { x: 1 }))).toThrow(/No document to update/);
  });

  it('increments from a missing or null field, keeping integers', () => {
    const store = makeStore();
    store.transaction((tx) => tx.set('a/1', { n: null }));
    // Null is not a number, so the increment starts from nothing and the result is 2 itself; the
    // next call then adds 3 to the stored 2.
    expect(store.transaction((tx) => tx.increment('a/1', 'n', 2))).toBe(2);
    expect(store.transaction((tx) => tx.increment('a/1', 'n', 3))).toBe(5);
    // Neither the document a/2 nor the map b exists yet: increment, unlike update, creates both.
    expect(store.transaction((tx) => tx.increment('a/2', 'b.c', 1))).toBe(1);
    expect(store.getDocument('a/1')!.fields.n).toEqual({ integerValue: '5' });
  });

  it('rolls everything back when the transaction throws', () => {
    const store = makeStore();
    store.transaction((tx) => tx.set('a/1', { n: 1 }));
    expect(() =>
      store.transaction((tx) => {
        tx.set('a/1', { n: 2 });
        tx.set('a/2', { n: 2 });
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // The first write had replaced an existing document and the second had created one, so the
    // rollback must both restore n to 1 and leave a/2 absent.
    expect(store.transaction((tx) => [tx.get('a/1'), tx.get('a/2')])).toEqual([{ n: 1 }, null]);
  });

  it('runs write triggers inside the transaction and tells observers after the commit, in order', () => {
    const store = makeStore();
    const seen: string[] = [];
    // The wallet path has four segments and the pattern two, so the trigger's own write does not
    // fire it again. The exists check keeps the second write to the user from resetting the
    // wallet.
    store.onWrite('users/{uid}', (tx, change) => {
      seen.push(`trigger ${change.params.uid} ${change.before === null ? 'create' : 'update'}`);
      if (change.after && !tx.exists(`users/${change.params.uid}/wallet/default`))
        tx.set(`users/${change.params.uid}/wallet/default`, { coins: 0 });
    });
    const commits: CommitRecord[] = [];
    store.onCommit((c) => commits.push(c));
    store.transaction((tx) => tx.set('users/u1', { Username: 'a' }));
    store.transaction((tx) => tx.update('users/u1', { Username: 'b' }));
    expect(seen).toEqual(['trigger u1 create', 'trigger u1 update']);
    // A write is recorded before its triggers run, so the user comes ahead of the wallet. Both lie
    // in one commit; the update finds the wallet present and changes one document.
    expect(commits.map((c) => c.changes.map((x) => x.path))).toEqual([
      ['users/u1', 'users/u1/wallet/default'],
      ['users/u1'],
    ]);
    expect(commits[0]!.sequence).toBeLessThan(commits[1]!.sequence);
    // The times compare as text. Two commits within the same clock millisecond still differ,
    // because the store moves a time that has not risen on by one microsecond.
    expect(commits[0]!.commitTime < commits[1]!.commitTime).toBe(true);
    // A trigger that throws undoes the write that fired it.
    store.onWrite('users/{uid}', () => {
      // The first trigger is still registered and runs before this one, so by the time of the
      // throw both users/u2 and its wallet have been written, and both must go.
      throw new Error('refused');
    });
    expect(() => store.transaction((tx) => tx.set('users/u2', {}))).toThrow('refused');
    expect(store.getDocument('users/u2')).toBeNull();
  });

  it('queries with filters, orders, ties by id, and leaves out documents lacking the ordered field', () => {
    const store = makeStore();
    // Written out of id order, so that a result in id order cannot come from the order of
    // insertion.
    store.transaction((tx) => {
      tx.set('p/c', { likes: 2, status: 'approved' });
      tx.set('p/a', { likes: 2, status: 'approved' });
      tx.set('p/b', { likes: 7, status: 'approved' });
      tx.set('p/d', { status: 'approved' });
      tx.set('p/e', { likes: 1, status: 'disabled' });
    });
    const ids = (q: Parameters<DocumentStore['transaction']>[0]) => store.transaction(q);
    // b leads with 7 likes. c and a tie at 2 and come in descending id, so the tie follows the
    // direction of the named order. d has no likes and drops out; e fails the status filter.
    expect(
      ids((tx) =>
        tx
          .query('p', { where: [['status', '==', 'approved']], orderBy: [['likes', 'desc']] })
          .map((d) => d.id),
      ),
    ).toEqual(['b', 'c', 'a']);
    // Query results carry '__name__' as bare ids here; an id without a document, such as zz, adds
    // nothing and is no error.
    expect(
      ids((tx) => tx.query('p', { where: [['__name__', 'in', ['a', 'e', 'zz']]] }).map((d) => d.id)),
    ).toEqual(['a', 'e']);
    // With no orderBy, the filtered field gives the order: a and c with 2 likes come before b with
    // 7, and the limit cuts b. Ordering by id alone would have given a and b.
    expect(ids((tx) => tx.query('p', { where: [['likes', '>=', 2]], limit: 2 }).map((d) => d.id))).toEqual([
      'a',
      'c',
    ]);
  });

  it('refuses a document over 1 MiB and invalid paths', () => {
    const store = makeStore();
    // The string alone takes 1,048,577 bytes in the size accounting; the field name, document name
    // and fixed overhead bring it to 1,048,633. The size is checked before the row is written.
    expect(() => store.transaction((tx) => tx.set('a/1', { big: 'x'.repeat(1024 * 1024) }))).toThrow(
      /exceeds the maximum/,
    );
    // In turn: a collection path, an empty segment, a parent segment, a reserved id, and an empty
    // path, which splits into one empty segment.
    for (const bad of ['a', 'a//b', 'a/../b', 'a/__x__', ''])
      expect(() => store.transaction((tx) => tx.set(bad, {}))).toThrow(/Invalid/);
  });
  describe('stampOnWrite', () => {
    const stampedStore = () => {
      const store = makeStore();
      store.stampOnWrite('g/{uid}/game/{id}', 'at');
      const seen: (Timestamp | undefined)[] = [];
      // One entry per write of a matching document, so the length of seen shows whether stamping
      // caused a second write.
      store.onWrite('g/{uid}/game/{id}', (_tx, change) =>
        seen.push(change.after?.at as Timestamp | undefined),
      );
      const commits: CommitRecord[] = [];
      store.onCommit((c) => commits.push(c));
      return { store, seen, commits };
    };

    it.each([
      ['no stamp', {}],
      ['an old stamp', { at: { timestampValue: '2001-01-01T00:00:00Z' } }],
      ['a stamp of another type', { at: { integerValue: '5' } }],
    ])('writes the commit time over %s, in the one write the triggers and listeners see', (_, given) => {
      const { store, seen, commits } = stampedStore();
      const commitTime = store.transaction((tx) => {
        tx.setTyped('g/u/game/p', { n: { integerValue: '1' }, ...given });
        return tx.commitTime;
      });
      // The stamp and the commit time can spell the same moment with different numbers of digits,
      // so the expected text is made by parsing the one and formatting it as the other.
      const at = Timestamp.parse(commitTime)!;
      expect(store.getDocument('g/u/game/p')!.fields).toEqual({
        n: { integerValue: '1' },
        at: { timestampValue: at.toRfc3339() },
      });
      expect(seen).toHaveLength(1);
      expect(seen[0]!.isEqual(at)).toBe(true);
      expect(commits).toHaveLength(1);
      expect(commits[0]!.changes[0]!.after!.fields.at).toEqual({ timestampValue: at.toRfc3339() });
    });

    it('keeps a stamp already at the commit time as written', () => {
      const { store } = stampedStore();
      const commitTime = store.transaction((tx) => {
        // The stamp already names the commit time, so the store leaves its text alone instead of
        // rewriting it in the form it uses for its own stamps.
        tx.setTyped('g/u/game/p', { at: { timestampValue: tx.commitTime } });
        return tx.commitTime;
      });
      expect(store.getDocument('g/u/game/p')!.fields.at).toEqual({ timestampValue: commitTime });
    });

    it('leaves other paths and deletes alone', () => {
      const { store, commits } = stampedStore();
      store.transaction((tx) => {
        // The first path differs from the pattern at the literal segment game, the second has six
        // segments instead of four; a pattern matches only paths of its own length.
        tx.setTyped('g/u/other/p', { n: { integerValue: '1' } });
        tx.setTyped('g/u/game/p/pieces/0', { n: { integerValue: '1' } });
        tx.setTyped('g/u/game/p', {});
      });
      expect(store.getDocument('g/u/other/p')!.fields).toEqual({ n: { integerValue: '1' } });
      expect(store.getDocument('g/u/game/p/pieces/0')!.fields).toEqual({ n: { integerValue: '1' } });
      // A delete has no fields to stamp, so it must not bring the document back with only a stamp
      // in it.
      store.transaction((tx) => tx.delete('g/u/game/p'));
      expect(store.getDocument('g/u/game/p')).toBeNull();
      expect(commits.at(-1)!.changes).toEqual([expect.objectContaining({ path: 'g/u/game/p', after: null })]);
    });
  });
  describe('group', () => {
    it('commits its transactions together, rolls one that throws back alone, and announces them after the commit', () => {
      const store = makeStore();
      const heard: string[] = [];
      store.onCommit((c) => heard.push(c.changes.map((x) => x.path).join()));
      store.group(() => {
        store.transaction((tx) => tx.set('a/1', { n: 1 }));
        // Each transaction in a group has its own savepoint. The error is caught here, inside the
        // group's function; if it escaped, the whole group would roll back.
        expect(() =>
          store.transaction((tx) => {
            tx.set('a/2', { n: 2 });
            throw new Error('refused');
          }),
        ).toThrow('refused');
        store.transaction((tx) => tx.update('a/1', { n: 3 }));
        // Both successful transactions are finished at this point, but observers must wait until
        // the shared commit has gone through.
        expect(heard).toEqual([]);
      });
      // One record per transaction, even for the same document; the refused one leaves none.
      expect(heard).toEqual(['a/1', 'a/1']);
      expect(store.transaction((tx) => [tx.get('a/1'), tx.get('a/2')])).toEqual([{ n: 3 }, null]);
    });

    it('keeps nothing of a group that fails, a kept large document included', () => {
      const store = makeStore();
      // 40 KiB lies above the 16 KiB minimum for keeping a document parsed and below the 4 MiB
      // maximum (an eighth of the 32 MiB budget).
      const big = (n: number) => ({ n, pad: 'x'.repeat(40 * 1024) });
      store.transaction((tx) => tx.set('a/1', big(1)));
      const heard: CommitRecord[] = [];
      store.onCommit((c) => heard.push(c));
      expect(() =>
        store.group(() => {
          store.transaction((tx) => tx.set('a/1', big(2)));
          store.transaction((tx) => tx.set('a/2', { n: 1 }));
          expect(store.getDocument('a/1')!.fields.n).toEqual({ integerValue: '2' });
          throw new Error('the commit failed');
        }),
      ).toThrow('the commit failed');
      expect(heard).toEqual([]);
      // The kept object still holds n = 2 after the rollback. Its update time no longer equals the
      // row's, so the read drops it and parses the row.
      expect(store.getDocument('a/1')!.fields.n).toEqual({ integerValue: '1' });
      expect(store.listCollection('a').map((d) => d.path)).toEqual(['a/1']);
    });
  });

  describe('large documents kept after a write', () => {
    const big = (n: number) => ({
      n: { integerValue: String(n) },
      pad: { stringValue: 'x'.repeat(40 * 1024) },
    });
    // Leaves the store with a kept version 2 that no row matches, which is the state the reads
    // after it have to see through.
    const writeRolledBack = (store: DocumentStore) =>
      expect(() =>
        store.transaction((tx) => {
          tx.setTyped('a/1', big(2));
          throw new Error('rolled back');
        }),
      ).toThrow('rolled back');

    it('reads what is stored, not a write that was rolled back or made outside a transaction of its own', () => {
      const store = makeStore();
      store.transaction((tx) => tx.setTyped('a/1', big(1)));
      writeRolledBack(store);
      expect(store.getDocument('a/1')!.fields.n).toEqual({ integerValue: '1' });
      store.transaction((tx) => tx.setTyped('a/1', big(3)));
      expect(store.getDocument('a/1')).toEqual(store.listCollection('a')[0]);
      store.transaction((tx) => tx.delete('a/1'));
      expect(store.getDocument('a/1')).toBeNull();
    });

    it('lists what is stored: a rolled-back write and a row changed by another connection are read afresh', () => {
      const db = openTemporaryDatabase('tessmoor-store-');
      const store = new DocumentStore(db, 'p');
      store.transaction((tx) => tx.setTyped('a/1', big(1)));
      writeRolledBack(store);
      expect(store.listCollection('a')[0]!.fields.n).toEqual({ integerValue: '1' });
      store.transaction((tx) => tx.setTyped('a/1', big(3)));
      // A second connection to the same database file: the store gets no notice of its writes and
      // can learn of them only from the row.
      const other = new Database(db.name);
      onTestFinished(() => {
        other.close();
      });
      // The new update time is what makes the kept version 3 stale. Had only the fields changed,
      // the store would go on returning its kept object.
      other
        .prepare('UPDATE documents SET fields = ?, update_time = ? WHERE path = ?')
        .run(JSON.stringify(big(4)), '2999-01-01T00:00:00.000000Z', 'a/1');
      expect(store.listCollection('a')[0]!.fields.n).toEqual({ integerValue: '4' });
      expect(store.getDocument('a/1')!.fields.n).toEqual({ integerValue: '4' });
    });

    it('never lets a later write, or a reader, change a kept document another reader holds', () => {
      const store = makeStore();
      // A piece counts 53 bytes plus its key, so 600 pieces come to about 34,000 bytes, over the
      // 16 KiB needed to be kept.
      const board = (pieces: number) => ({
        orientation: { stringValue: 'portrait' },
        piecesData: {
          mapValue: {
            fields: Object.fromEntries(
              Array.from({ length: pieces }, (_, i) => [
                String(i),
                {
                  mapValue: {
                    fields: { x: { integerValue: String(i) }, p: { stringValue: 'x'.repeat(40) } },
                  },
                },
              ]),
            ),
          },
        },
      });
      const bucket = 'userGames/u/game/p/pieces/b';
      store.transaction((tx) => tx.setTyped(bucket, board(600)));
      const held = store.getDocument(bucket)!;
      // An independent copy to compare with later; held itself is the object the store hands to
      // every reader.
      const was = structuredClone(held);
      // Identity, not equality: this proves that the kept object is shared, without which the
      // checks below would show nothing.
      expect(store.listCollection('userGames/u/game/p/pieces')[0]).toBe(held);
      commitWrites(
        store,
        {
          writes: [
            {
              update: {
                name: `projects/p/databases/(default)/documents/${bucket}`,
                fields: { piecesData: { mapValue: { fields: { '2': { mapValue: { fields: {} } } } } } },
              },
              updateMask: { fieldPaths: ['piecesData.`2`.x', 'piecesData.`3`'] },
              updateTransforms: [{ fieldPath: 'piecesData.`1`.x', increment: { integerValue: '5' } }],
            },
          ],
        },
        { uid: 'u', isAnonymous: false, signInProvider: 'password' },
      );
      // Three more ways to write, each building on the current document. The new versions may
      // share untouched parts with held, so a change made in place would show up there.
      store.transaction((tx) => {
        tx.set(bucket, { piecesData: { '0': { x: 9 } } }, { merge: true });
        tx.update(bucket, { 'piecesData.4.y': 1 });
        tx.increment(bucket, 'piecesData.5.x', 1);
      });
      expect(held).toEqual(was);
      // Confirms that the writes took effect, so that the unchanged held is not merely the result
      // of nothing having happened.
      expect(store.getDocument(bucket)!.fields.piecesData).not.toEqual(was.fields.piecesData);
      const piece = (held.fields.piecesData as { mapValue: { fields: Record<string, object> } }).mapValue
        .fields;
      // Modules run in strict mode, where assigning to a frozen object throws instead of being
      // ignored. This one tries a deeply nested map, the next the top level of the fields.
      expect(() => {
        (piece['0'] as { mapValue: { fields: object } }).mapValue.fields = {};
      }).toThrow(TypeError);
      expect(() => {
        (held.fields as Record<string, unknown>).orientation = null;
      }).toThrow(TypeError);
      expect(held).toEqual(was);
    });

    it('gives the write meter the size the stored document has', () => {
      const store = makeStore();
      const seen: (number | null)[] = [];
      store.setWriteMeter(
        () => true,
        (_tx, _path, before) => seen.push(before),
      );
      store.transaction((tx) => tx.setTyped('a/1', big(1)));
      const stored = store.listCollection('a')[0]!;
      store.transaction((tx) => tx.setTyped('a/1', big(2)));
      // The first write finds no document and reports null; the second reports the size of the
      // version it replaces.
      expect(seen).toEqual([null, documentSize('a/1', stored.fields)]);
      // merges share the kept document's frozen values, whose sizes are remembered
      const copies: (typeof stored.fields)[] = [];
      // In turn a nested map is added, grows by a key, has x shrink from 100 characters to 1, and
      // an unrelated field changes. A remembered size applied to a changed map would give a wrong
      // total.
      for (const change of [{ m: { x: 'a'.repeat(100) } }, { m: { y: 'b' } }, { m: { x: 'c' } }, { n: 1 }]) {
        store.transaction((tx) => tx.set('a/1', change, { merge: true }));
        // The clone is not frozen, so documentSize measures it in full instead of using remembered
        // sizes.
        copies.push(structuredClone(store.getDocument('a/1')!.fields));
      }
      // The first three entries of seen come from the two plain writes and the first merge. Each
      // later one is the size before a merge, that is, after the previous one, so the last copy
      // has no counterpart.
      expect(seen.slice(3)).toEqual(copies.slice(0, -1).map((fields) => documentSize('a/1', fields)));
    });
  });
});
