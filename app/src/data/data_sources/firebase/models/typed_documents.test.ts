/*
 * Runs the typed document layer against a test server, covering reads, malformed documents,
 * paging, equality, id checks and the stored form of writes. One server is started and seeded
 * before the tests and shared by them, so the number and content of the seeded puzzles matter to
 * several expectations. Writes go to a saved game under userGames, which leaves the puzzle lists
 * as seeded. The last test needs no stored document: it decodes and encodes field maps directly.
 */
import { getDoc } from '@platform/firebase/firestore';
import { Logger } from '@platform/logger/logger';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Double } from '../../../../../../server/documents/plain_values';
import { type CloudHarness, startCloudHarness } from '../testing/cloud_test_harness';
import { DocumentDecodeError } from './field_reader';
import { collectionsRef } from './puzzle_category_model';
import { type PuzzleModel, puzzlesRef } from './puzzle_model';
import { fromFirestore, toFirestore } from './typed_documents';
import { userGameInfoModelSchema } from './user_game_info_model';
import { userGamesRef } from './user_games_model';

let cloud: CloudHarness;

/**
 * Builds a puzzle whose creation day comes from the digits in its id: "p3" gives 3 January 2026,
 * as months count from 0. An id without digits falls back to day 1. Distinct days give the paging
 * test a definite order, and extra is spread last so that it can replace a default.
 */
const puzzle = (id: string, extra: Record<string, unknown> = {}) => ({
  Publisher: 'artist1',
  createdAt: new Date(Date.UTC(2026, 0, Number(id.replace(/\D/g, '')) || 1)),
  publishedAt: new Date(Date.UTC(2026, 1, 1)),
  iconURL: `/storage/${id}/icon`,
  name: `Puzzle ${id}`,
  aiGenerated: false,
  likes: 5,
  plays: 1,
  url: `/storage/${id}/image`,
  collections: ['c1'],
  _meta: { resolution: '2048x2048' },
  ...extra,
});

beforeAll(async () => {
  cloud = await startCloudHarness({ uid: 'ann' });
  // Seeds eight puzzles: p1 to p6, one with its own stored "id", and one whose likes is a double.
  // The last cannot be decoded, so an unfiltered list read of this collection fails unless
  // malformed documents are dropped.
  cloud.server.store.transaction((tx) => {
    for (let i = 1; i <= 6; i++) tx.set(`puzzles/p${i}`, puzzle(`p${i}`));
    tx.set('puzzles/withId', puzzle('p7', { id: 'stored-id' }));
    tx.set('puzzles/doubleLikes', puzzle('p8', { likes: new Double(5) }));
  });
});
afterAll(() => cloud.close());

describe('typed documents', () => {
  it('fills the id field from the document id, a stored "id" overriding it', async () => {
    const ref = puzzlesRef(cloud.firestore);
    expect((await ref.doc('p1').get()).data()?.id).toBe('p1');
    expect((await ref.doc('withId').get()).data()?.id).toBe('stored-id');
  });

  it('reads an absent physicalDistribution as false and fails a likes of 5.0', async () => {
    const ref = puzzlesRef(cloud.firestore);
    expect((await ref.doc('p1').get()).data()?.physicalDistribution).toBe(false);
    // The value equals 5, but it is stored as a double, and an integer field does not accept that
    // type even without a fraction.
    await expect(ref.doc('doubleLikes').get()).rejects.toBeInstanceOf(DocumentDecodeError);
  });

  it('reads a missing document as not existing, without data', async () => {
    // The read resolves instead of rejecting; absence shows only in the snapshot.
    const snapshot = await puzzlesRef(cloud.firestore).doc('nothing').get();
    expect(snapshot.exists).toBe(false);
    expect(snapshot.data()).toBeUndefined();
  });

  it('fails a list with a malformed document, or drops it with a log line when the caller allows', async () => {
    const ref = puzzlesRef(cloud.firestore);
    // One bad document rejects the whole list, even though the other seven decode.
    await expect(ref.get()).rejects.toBeInstanceOf(DocumentDecodeError);
    const lines: string[] = [];
    const logger = new Logger(true, (line) => lines.push(line));
    const result = await ref.get({ dropMalformedWith: logger });
    expect(result.docs.map((d) => d.id)).not.toContain('doubleLikes');
    // Eight seeded less the one dropped; a new puzzle in the seed changes this number.
    expect(result.docs).toHaveLength(7);
    expect(lines.join('\n')).toContain('puzzles/doubleLikes');
  });

  it('pages behind a start-after document in the order asked for', async () => {
    // Naming the six ids keeps doubleLikes out of the result, where it would fail the read, and
    // withId out of the expected order.
    const query = puzzlesRef(cloud.firestore).whereDocumentId(['p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    const first = await query.orderBy('createdAt', { descending: true }).limit(2).get();
    expect(first.docs.map((d) => d.id)).toEqual(['p6', 'p5']);
    // Starts again from the unordered query, which the first page left unchanged because each
    // narrowing returns a new object. The cursor is the last document of that page, p5, and is
    // itself excluded, so p4 comes next.
    const next = await query
      .orderBy('createdAt', { descending: true, startAfterDocument: first.docs[1] })
      .limit(20)
      .get();
    expect(next.docs.map((d) => d.id)).toEqual(['p4', 'p3', 'p2', 'p1']);
  });

  it('compares references by path and queries by what they were built from', () => {
    const a = puzzlesRef(cloud.firestore).doc('abc');
    const b = puzzlesRef(cloud.firestore).doc('abc');
    // Each doc call makes a new object, so equality must come from the collection and id, not from
    // identity.
    expect(a.isEqual(b)).toBe(true);
    expect(a.reference.path).toBe(b.reference.path);
    expect(collectionsRef(cloud.firestore).doc('abc').path).not.toBe(a.path);
    // A function, so that each call builds a separate query and the comparison rests on the
    // recorded steps.
    const q = () => puzzlesRef(cloud.firestore).where('status', '==', 'approved').limit(3);
    expect(q().isEqual(q())).toBe(true);
    // The second limit is added as a further step and does not replace the first, so the step
    // lists differ in length.
    expect(q().isEqual(q().limit(4))).toBe(false);
  });

  it('makes a sub-collection member once per document reference', () => {
    const category = collectionsRef(cloud.firestore).doc('c1');
    // toBe checks identity: repeated reads give the same object. A separate reference to the same
    // document has its own, which is equal but not identical.
    expect(category.puzzles).toBe(category.puzzles);
    expect(category.puzzles.path).toBe('collections/c1/puzzles');
    expect(category.puzzles.isEqual(collectionsRef(cloud.firestore).doc('c1').puzzles)).toBe(true);
    expect(userGamesRef(cloud.firestore).doc('ann').game.doc('p1').pieces.path).toBe(
      'userGames/ann/game/p1/pieces',
    );
  });

  it('refuses an id that is not one path segment', () => {
    // The ids stand for separate rules: empty, containing a slash, a dot segment, and a name
    // wrapped in double underscores. The id is also passed as the message, to show which one
    // failed.
    for (const id of ['', 'a/b', '..', '__x__'])
      expect(() => puzzlesRef(cloud.firestore).doc(id), id).toThrow(RangeError);
  });

  it('never stores the id field, and updates only the given fields under their stored names', async () => {
    const games = userGamesRef(cloud.firestore).doc('ann').game;
    const game = games.doc('p1');
    await game.set({
      puzzleId: 'p1',
      currentDifficulty: 'square36',
      piecesCount: 36,
      piecesSolved: 0,
      progressPercentage: 0,
      isInProgress: true,
      isSolved: false,
      timePlayed: null,
      version: 3,
      deviceId: 'd1',
      lastUpdateTimestamp: null,
      puzzleCategoryId: null,
    });
    // Reads the store on every call, so each expectation sees the state after the latest write.
    const stored = () => cloud.server.store.getDocument('userGames/ann/game/p1')!.fields;
    expect(stored()).not.toHaveProperty('puzzleId');
    // The model's toJson leaves out a null timePlayed, so no key is stored at all.
    expect(stored()).not.toHaveProperty('timePlayed');
    await game.update({ deviceId: 'd2' });
    expect(stored().deviceId).toEqual({ stringValue: 'd2' });
    // Still there after an update that named only deviceId; integers are held as decimal strings
    // in this wire form.
    expect(stored().piecesCount).toEqual({ integerValue: '36' });
    // Unlike a null in a full write, which is left out, a null passed to update is stored as an
    // explicit null.
    await game.update({ deviceId: null });
    expect(stored().deviceId).toEqual({ nullValue: null });
    // Reads through the raw reference, so the check does not pass through the model's decoding.
    expect((await getDoc(game.reference)).get('isInProgress')).toBe(true);
  });

  it('writes the whole model map without the id field, every field even when none', () => {
    // Fields are given in wire form. premiumTier is left out on purpose: it decodes to null and
    // must still be written below.
    const model = fromFirestore(puzzlesRef(cloud.firestore).schema, 'p9', {
      Publisher: { stringValue: 'a' },
      createdAt: { timestampValue: '2026-01-01T00:00:00Z' },
      publishedAt: { timestampValue: '2026-01-01T00:00:00Z' },
      iconURL: { stringValue: 'i' },
      name: { stringValue: 'n' },
      aiGenerated: { booleanValue: true },
      likes: { integerValue: '1' },
      plays: { integerValue: '2' },
      url: { stringValue: 'u' },
      collections: { arrayValue: {} },
      _meta: { mapValue: {} },
    }) as PuzzleModel;
    const json = toFirestore(puzzlesRef(cloud.firestore).schema, model);
    expect(json).not.toHaveProperty('id');
    expect(Object.keys(json)).toContain('premiumTier');
    expect(json.premiumTier).toBeNull();
    // The id field is named by each schema, so here puzzleId is removed rather than "id".
    expect(toFirestore(userGameInfoModelSchema, { ...baseGame, puzzleId: 'x' })).not.toHaveProperty(
      'puzzleId',
    );
  });
});

/**
 * Declared below its use, which works because the test body runs only after the module has loaded.
 * The const assertion keeps the difficulty a literal type, as the model requires.
 */
const baseGame = {
  puzzleId: 'p',
  currentDifficulty: 'square64' as const,
  piecesCount: 64,
  piecesSolved: 1,
  progressPercentage: 1,
  isInProgress: true,
  isSolved: false,
  timePlayed: 10,
  version: 3,
  deviceId: null,
  lastUpdateTimestamp: null,
  puzzleCategoryId: null,
};
