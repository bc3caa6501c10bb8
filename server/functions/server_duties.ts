import type { DocumentStore, DocumentTransaction, StoredDocument } from '../documents/document_store';
import { fromValue, type ReadFields } from '../documents/plain_values';
import { paths } from './document_paths';
import { integerOf, normalizeUsername } from './economy_rules';
import { bucketsHoldEveryPiece, type PlayedGamesRepository } from './played_games_repository';

/** The largest board the game deals; no record is kept of sizes past it. */
const MAX_BOARD_PIECES = 1024;

function isApproved(doc: ReadFields | null): boolean {
  return doc?.status === 'approved';
}

function publisherOf(doc: ReadFields | null): string | null {
  return typeof doc?.Publisher === 'string' && doc.Publisher !== '' && !doc.Publisher.includes('/')
    ? doc.Publisher
    : null;
}

function categoriesOf(doc: ReadFields | null): string[] {
  const list = doc?.collections;
  return Array.isArray(list)
    ? list.filter((c): c is string => typeof c === 'string' && c !== '' && !c.includes('/'))
    : [];
}

/** Sets a field only when it differs, so that a trigger's own write does not fire it again for nothing. */
function setIfChanged(tx: DocumentTransaction, path: string, field: string, value: number | string): void {
  const doc = tx.get(path);
  if (doc && doc[field] !== value) tx.update(path, { [field]: value });
}

function recountCategory(tx: DocumentTransaction, categoryId: string): void {
  setIfChanged(
    tx,
    paths.category(categoryId),
    'numberOfPuzzles',
    tx.query(paths.categoryPuzzles(categoryId)).length,
  );
}

function recountArtist(tx: DocumentTransaction, artistId: string): void {
  const count = tx.query('puzzles', {
    where: [
      ['Publisher', '==', artistId],
      ['status', '==', 'approved'],
    ],
  }).length;
  setIfChanged(tx, paths.artist(artistId), 'Puzzles', count);
}

function boardSize(pieces: unknown): number | null {
  const n = integerOf(pieces);
  return n !== null && n >= 1 && n <= MAX_BOARD_PIECES ? n : null;
}

/** One field of a stored document in plain form, without converting the rest of it. */
function plainField(store: DocumentStore, doc: StoredDocument | null, field: string): unknown {
  const value = doc?.fields[field];
  return value === undefined ? undefined : fromValue(value, store.names);
}

/**
 * Notes the game's start (the first commit that holds its board size) and the first commit after which its buckets
 * hold its whole board. A game already stamped with both is only read: most saves of a game come after both. The
 * buckets are listed only when they may have come to hold the board unseen: for a bucket's own write, or a game
 * written at a size no earlier check of its buckets used.
 */
function noteStartAndFullBoard(
  tx: DocumentTransaction,
  played: PlayedGamesRepository,
  game: { uid: string; puzzleId: string; pieces: number; at: number },
  bucketsMayHaveChanged: boolean,
): void {
  const known = played.find(game.uid, game.puzzleId, game.pieces);
  if (!known) played.recordStart(game.uid, game.puzzleId, game.pieces, game.at);
  if (known?.boardAt != null) return;
  if (known && !bucketsMayHaveChanged) return;
  const buckets = tx.listDocuments(`${paths.game(game.uid, game.puzzleId)}/pieces`);
  if (bucketsHoldEveryPiece(buckets, game.pieces))
    played.recordFullBoard(game.uid, game.puzzleId, game.pieces, game.at);
}

/** Keeps the server's own stamps of a played game: its start, its first full board, and its solve after that. */
function registerPlayedGames(store: DocumentStore, played: PlayedGamesRepository): void {
  store.onWrite('userGames/{uid}/game/{puzzleId}', (tx, change) => {
    const pieces = boardSize(plainField(store, change.afterDocument, 'piecesCount'));
    if (pieces === null) return;
    const game = { uid: change.params.uid!, puzzleId: change.params.puzzleId!, pieces, at: commitMillis(tx) };
    // Every bucket write checks the board against the game's size then; a save at that same size adds nothing.
    const resized = boardSize(plainField(store, change.beforeDocument, 'piecesCount')) !== pieces;
    noteStartAndFullBoard(tx, played, game, resized);
    if (plainField(store, change.afterDocument, 'isSolved') === true)
      played.recordSolved(game.uid, game.puzzleId, pieces, game.at);
  });

  store.onWrite('userGames/{uid}/game/{puzzleId}/pieces/{bucketId}', (tx, change) => {
    if (!change.afterDocument) return;
    const { uid, puzzleId } = change.params as { uid: string; puzzleId: string };
    const pieces = boardSize(plainField(store, tx.getDocument(paths.game(uid, puzzleId)), 'piecesCount'));
    if (pieces === null) return;
    const at = commitMillis(tx);
    noteStartAndFullBoard(tx, played, { uid, puzzleId, pieces, at }, true);
  });
}

function commitMillis(tx: DocumentTransaction): number {
  return tx.commitTimestamp.toMillis();
}

/**
 * What the app relies on the server for, as write triggers: the wallet projection of every player, the time stamp of
 * saved games, the counts of categories and artists, the category copies' likes and plays, and the normalised username
 * of artists.
 */
export function registerServerDuties(store: DocumentStore, played: PlayedGamesRepository): void {
  registerPlayedGames(store, played);
  store.onWrite('users/{uid}', (tx, change) => {
    if (!change.after) return;
    const projection = paths.walletProjection(change.params.uid!);
    if (!tx.exists(projection)) tx.set(projection, { balance: { coins: 0 } });
  });

  store.stampOnWrite('userGames/{uid}/game/{puzzleId}', 'lastUpdateTimestamp');

  store.onWrite('puzzles/{puzzleId}', (tx, change) => {
    const { before, after } = change;
    const puzzleId = change.params.puzzleId!;
    if (after) {
      for (const categoryId of categoriesOf(after)) {
        const copy = paths.categoryPuzzle(categoryId, puzzleId);
        const likes = integerOf(after.likes);
        const plays = integerOf(after.plays);
        if (likes !== null) setIfChanged(tx, copy, 'likes', likes);
        if (plays !== null) setIfChanged(tx, copy, 'plays', plays);
      }
    }
    const was = isApproved(before) ? publisherOf(before) : null;
    const now = isApproved(after) ? publisherOf(after) : null;
    if (was !== now) {
      if (was) recountArtist(tx, was);
      if (now) recountArtist(tx, now);
    }
  });

  store.onWrite('collections/{categoryId}/puzzles/{puzzleId}', (tx, change) => {
    if ((change.before === null) !== (change.after === null)) recountCategory(tx, change.params.categoryId!);
  });

  store.onWrite('collections/{categoryId}', (tx, change) => {
    if (change.after) recountCategory(tx, change.params.categoryId!);
  });

  store.onWrite('usersWeb/{uid}', (tx, change) => {
    const { before, after } = change;
    if (!after) return;
    if (before === null) recountArtist(tx, change.params.uid!);
    if (typeof after.username === 'string')
      setIfChanged(tx, change.path, 'normalizedUsername', normalizeUsername(after.username));
  });
}
