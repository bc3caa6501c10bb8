/*
 * Counts plays and toggles likes and follows, each as a callable working on the transaction it is
 * handed. A like or follow is a document of its own per pair, and its previous state decides
 * whether the public counters go up or down by one. Checks that can refuse a call come before its
 * first write.
 */
import { FUNCTION_NAMES } from '../../protocol/functions/callable_protocol';
import type { DocumentTransaction } from '../documents/document_store';
import { type CallableFunction, callable } from './callable_function';
import { paths } from './document_paths';
import { DAY_MS, integerOf } from './economy_rules';
import { FunctionsError } from './functions_error';

/** Adds delta to a counter of an existing document, never below 0. */
function bump(tx: DocumentTransaction, path: string, field: string, delta: number): void {
  const doc = tx.get(path);
  // followUser depends on this silent return: it passes both an artist and a user path, of which
  // one may not exist.
  if (!doc) return;
  // A counter that integerOf cannot read starts from 0, and a decrease at 0 stays at 0.
  tx.update(path, { [field]: Math.max(0, (integerOf(doc[field]) ?? 0) + delta) });
}

function existingPuzzle(tx: DocumentTransaction, puzzleId: string) {
  const puzzle = tx.get(paths.puzzle(puzzleId));
  if (!puzzle) throw new FunctionsError('NOT_FOUND', 'There is no such puzzle');
  return puzzle;
}

// The category copies follow the puzzle's counters through the write trigger on puzzles.
// A play counts once per player, puzzle and day (UTC), so that the public count cannot be run up.
const playCount = callable(FUNCTION_NAMES.playCount, ({ tx, caller, ledger, now }, args) => {
  // Checked first, so that no play is recorded for an unknown puzzle. The day below is a whole
  // number, so two calls within one UTC day share it and only a new day can count again.
  existingPuzzle(tx, args.puzzleId);
  if (ledger.recordPlay(caller.uid, args.puzzleId, Math.floor(now / DAY_MS)))
    bump(tx, paths.puzzle(args.puzzleId), 'plays', 1);
  return null;
});

const likePuzzle = callable(FUNCTION_NAMES.likePuzzle, ({ tx, caller, ledger, now }, args) => {
  const puzzle = existingPuzzle(tx, args.puzzleId);
  const likePath = paths.like(caller.uid, args.puzzleId);
  // A missing document and one with liked false both turn into a like. Unliking keeps the document
  // and stores false, so the next call likes again.
  const liked = tx.get(likePath)?.liked !== true;
  tx.set(likePath, { liked, puzzleId: args.puzzleId, userId: caller.uid });
  // The step follows the new state: the first call adds 1, the second takes it back.
  bump(tx, paths.puzzle(args.puzzleId), 'likes', liked ? 1 : -1);
  ledger.recordInsight({
    kind: liked ? 'like' : 'unlike',
    uid: caller.uid,
    puzzleId: args.puzzleId,
    // The puzzle names its artist; the argument is not trusted.
    ...(typeof puzzle.Publisher === 'string' ? { artistId: puzzle.Publisher } : {}),
    country: args.country,
    at: now,
  });
  return null;
});

const followUser = callable(FUNCTION_NAMES.followUser, ({ tx, caller }, args) => {
  if (args.followingId === caller.uid)
    throw new FunctionsError('INVALID_ARGUMENT', 'Nobody can follow themselves');
  const targets = [paths.artist(args.followingId), paths.user(args.followingId)];
  // One of the two documents is enough, since an account may exist as an artist, a player or both.
  if (!targets.some((p) => tx.exists(p))) throw new FunctionsError('NOT_FOUND', 'There is no such user');
  const followPath = paths.follow(args.followingId, caller.uid);
  const following = tx.get(followPath)?.isFollowing !== true;
  tx.set(followPath, { isFollowing: following, followerId: caller.uid, followingId: args.followingId });
  const delta = following ? 1 : -1;
  // Both profiles of each side get the same delta, which keeps an artist's and a player's counters
  // moving together.
  for (const p of targets) bump(tx, p, 'Followers', delta);
  for (const p of [paths.artist(caller.uid), paths.user(caller.uid)]) bump(tx, p, 'Following', delta);
  return null;
});

export const socialFunctions: readonly CallableFunction[] = [playCount, likePuzzle, followUser];
