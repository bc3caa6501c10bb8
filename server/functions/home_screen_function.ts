import { Timestamp } from '@protocol/firestore/timestamp';
import { FUNCTION_NAMES } from '../../protocol/functions/callable_protocol';
import type { DocumentTransaction, QueryResultDocument } from '../documents/document_store';
import { type CallableFunction, callable } from './callable_function';
import { paths } from './document_paths';
import { integerOf } from './economy_rules';

const LIST_LENGTH = 20;
const IN_SLICE = 10;
const approved = ['status', '==', 'approved'] as const;

function byIds(tx: DocumentTransaction, ids: readonly string[]): QueryResultDocument[] {
  const unique = [...new Set(ids)].filter((id) => id !== '' && !id.includes('/')).slice(0, LIST_LENGTH);
  const found: QueryResultDocument[] = [];
  for (let i = 0; i < unique.length; i += IN_SLICE) {
    found.push(
      ...tx.query('puzzles', { where: [approved, ['__name__', 'in', unique.slice(i, i + IN_SLICE)]] }),
    );
  }
  // Keep the order the ids came in.
  return unique.flatMap((id) => found.filter((d) => d.id === id));
}

const endpoints: Record<string, (tx: DocumentTransaction, uid: string) => QueryResultDocument[]> = {
  popular: (tx) =>
    tx.query('puzzles', { where: [approved], orderBy: [['likes', 'desc']], limit: LIST_LENGTH }),
  newest: (tx) =>
    tx.query('puzzles', { where: [approved], orderBy: [['createdAt', 'desc']], limit: LIST_LENGTH }),
  mostPlayed: (tx) =>
    tx.query('puzzles', { where: [approved], orderBy: [['plays', 'desc']], limit: LIST_LENGTH }),
  liked: (tx, uid) =>
    byIds(
      tx,
      tx
        .query('likes', {
          where: [
            ['userId', '==', uid],
            ['liked', '==', true],
          ],
        })
        .map((d) => String(d.data.puzzleId)),
    ),
  favorites: (tx, uid) => {
    const favorites = tx.get(paths.user(uid))?.FavoritePuzzles;
    return byIds(tx, typeof favorites === 'string' ? favorites.split(';') : []);
  },
  followedArtists: (tx, uid) => {
    const artists = tx
      .query('follows', {
        where: [
          ['followerId', '==', uid],
          ['isFollowing', '==', true],
        ],
      })
      .map((d) => String(d.data.followingId));
    const found: QueryResultDocument[] = [];
    for (let i = 0; i < artists.length; i += IN_SLICE) {
      found.push(
        ...tx.query('puzzles', { where: [approved, ['Publisher', 'in', artists.slice(i, i + IN_SLICE)]] }),
      );
    }
    const created = (d: QueryResultDocument) =>
      d.data.createdAt instanceof Timestamp ? d.data.createdAt.toMillis() : 0;
    return found.sort((a, b) => created(b) - created(a)).slice(0, LIST_LENGTH);
  },
};

/** A puzzle as a simple-puzzle entry; the creation time as {seconds, nanoseconds}, in that order. */
function simpleEntry(d: QueryResultDocument): Record<string, unknown> | null {
  const { createdAt, iconURL } = d.data;
  if (!(createdAt instanceof Timestamp) || typeof iconURL !== 'string') return null;
  const tier = integerOf(d.data.premiumTier);
  return {
    id: d.id,
    iconUrl: iconURL,
    puzzleId: d.id,
    likes: integerOf(d.data.likes) ?? 0,
    plays: integerOf(d.data.plays) ?? 0,
    createdAt: { _seconds: createdAt.seconds, _nanoseconds: createdAt.nanoseconds },
    ...(tier !== null ? { premiumTier: tier } : {}),
  };
}

const getPuzzles = callable(FUNCTION_NAMES.homeScreenGetPuzzles, ({ tx, caller }, args): string => {
  const endpoint = Object.hasOwn(endpoints, args.endpoint) ? endpoints[args.endpoint] : undefined;
  if (!endpoint) return '';
  return JSON.stringify(endpoint(tx, caller.uid).flatMap((d) => simpleEntry(d) ?? []));
});

export const homeScreenFunctions: readonly CallableFunction[] = [getPuzzles];
