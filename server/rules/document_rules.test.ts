/*
 * Checks the document access rules with a table of requests, each tried as three callers: the
 * owner, another signed-in user and nobody. Small builders and base documents make the stored and
 * written fields, and most write cases change a base document in one place, so that a refusal
 * points to that field. The runner expands the table, calls isAllowed directly and compares the
 * answer with the callers listed for the case. No server or database is involved, and no state
 * passes from one test to another.
 */
import type { Fields } from '@protocol/firestore/value';
import { describe, expect, it } from 'vitest';
import type { Caller } from '../auth/id_tokens';
import { isAllowed, type RuleOp } from './document_rules';

/**
 * The uid must equal the u1 in the paths below, since the owner check compares it with the segment
 * bound to {uid}.
 */
const OWNER: Caller = { uid: 'u1', isAnonymous: false, signInProvider: 'password' };
/**
 * Anonymous on purpose of coverage: the signed-in check asks only that the caller is not null, so
 * an anonymous account reads whatever any other account may read.
 */
const OTHER: Caller = { uid: 'u2', isAnonymous: true, signInProvider: 'anonymous' };
type Who = 'owner' | 'other' | 'nobody';
const callers: Record<Who, Caller | null> = { owner: OWNER, other: OTHER, nobody: null };

/**
 * Integers travel as decimal strings. The rules parse them with BigInt and compare an empty
 * counter with the text '0', so a plain number here would not match that check.
 */
const int = (n: number) => ({ integerValue: String(n) });
const str = (s: string) => ({ stringValue: s });
/**
 * Null counts as an empty counter on create and as 0 for SolvedPuzzles on update, so a write from
 * null to 1 passes and one from null to 2 is refused.
 */
const NULL = { nullValue: null };

/**
 * A document the owner may create as it stands: Followers and Following are 0, SolvedPuzzles and
 * hints are null, and the missing OwnedPuzzles counts as empty too. Keep it valid, because cases
 * that spread it and expect a refusal would otherwise pass for the wrong reason.
 */
const player: Fields = {
  Username: str('ann'),
  Followers: int(0),
  Following: int(0),
  SolvedPuzzles: NULL,
  hints: NULL,
};
/**
 * Name and Followers are outside the fields an artist may edit, so the cases can change each one
 * and expect a refusal even for the owner.
 */
const artist: Fields = { Name: str('Ann'), Country: str('NL'), username: str('ann'), Followers: int(3) };
/**
 * Holds no field that the saved-game or piece-bucket type tables name. Those tables skip absent
 * fields, so this document passes them, and a limit case can add one field and test that field
 * alone.
 */
const doc: Fields = { name: str('x') };

interface Case {
  /**
   * For list this is the collection path, and the rules append an unknown document segment to it.
   * Listing userGames therefore leaves uid unbound and the owner check fails for everyone, while
   * listing userGames/u1/game binds uid to u1 and lets the owner through.
   */
  readonly path: string;
  readonly op: RuleOp;
  /**
   * May be left out; the runner passes null instead, which the rules read as an absent document.
   * An update case needs both sides, since the editable-field check compares them.
   */
  readonly before?: Fields | null;
  readonly after?: Fields | null;
  /** Who is let through; everyone else is refused. */
  readonly allowed: readonly Who[];
  readonly note: string;
}

const signedIn: Who[] = ['owner', 'other'];

/**
 * Refusals come about in different ways. The wallet rule has only a read check, so its writes are
 * refused even to the owner, while secrets/x matches no rule at all. Hints of 9 fail on create,
 * where counters must be empty, yet 3 passes on update, where the range is 0 to 1,000,000. The
 * first matching rule decides, so a saved game with 1,025 pieces meets its typed rule before the
 * userGames catch-all could accept it. The catalogue block cuts the last segment for its query
 * case: collections/c1/puzzles/p1 is listed as collections/c1/puzzles.
 */
const cases: Case[] = [
  // users/{uid}
  { path: 'users/u1', op: 'get', allowed: signedIn, note: 'profiles are read by any signed-in user' },
  { path: 'users', op: 'list', allowed: signedIn, note: 'player lookups by name or id' },
  { path: 'users/u1', op: 'create', after: player, allowed: ['owner'], note: 'create with empty counters' },
  {
    path: 'users/u1',
    op: 'create',
    after: { ...player, OwnedPuzzles: { arrayValue: { values: [str('p1')] } } },
    allowed: [],
    note: 'create owning puzzles',
  },
  {
    path: 'users/u1',
    op: 'create',
    after: { ...player, Followers: int(5) },
    allowed: [],
    note: 'create with followers',
  },
  {
    path: 'users/u1',
    op: 'create',
    after: { ...player, hints: int(9) },
    allowed: [],
    note: 'create with hints',
  },
  {
    path: 'users/u1',
    op: 'update',
    before: player,
    after: {
      ...player,
      Username: str('bob'),
      Location: str('NL'),
      Description: str('hi'),
      FavoritePuzzles: str('a;b'),
      ProfilePhotoUrl: str('http://x'),
      hints: int(3),
    },
    allowed: ['owner'],
    note: 'update of the editable fields',
  },
  {
    path: 'users/u1',
    op: 'update',
    before: player,
    after: { ...player, SolvedPuzzles: int(1) },
    allowed: ['owner'],
    note: 'SolvedPuzzles from null by +1',
  },
  {
    path: 'users/u1',
    op: 'update',
    before: { ...player, SolvedPuzzles: int(4) },
    after: { ...player, SolvedPuzzles: int(5) },
    allowed: ['owner'],
    note: 'SolvedPuzzles by +1',
  },
  {
    path: 'users/u1',
    op: 'update',
    before: player,
    after: { ...player, SolvedPuzzles: int(2) },
    allowed: [],
    note: 'SolvedPuzzles by +2',
  },
  {
    path: 'users/u1',
    op: 'update',
    before: player,
    after: { ...player, Followers: int(100) },
    allowed: [],
    note: 'Followers',
  },
  {
    path: 'users/u1',
    op: 'update',
    before: player,
    after: { ...player, OwnedPuzzles: { arrayValue: { values: [str('p')] } } },
    allowed: [],
    note: 'OwnedPuzzles',
  },
  {
    path: 'users/u1',
    op: 'update',
    before: player,
    after: { ...player, Following: int(1) },
    allowed: [],
    note: 'Following',
  },
  {
    path: 'users/u1',
    op: 'update',
    before: player,
    after: player,
    allowed: ['owner'],
    note: 'a write that changes nothing',
  },
  { path: 'users/u1', op: 'delete', before: player, allowed: [], note: 'nobody deletes a player' },
  // wallet
  {
    path: 'users/u1/wallet/default/projections/totalBalance',
    op: 'get',
    allowed: ['owner'],
    note: 'own balance',
  },
  { path: 'users/u1/wallet/default/projections', op: 'list', allowed: ['owner'], note: 'own balance list' },
  {
    path: 'users/u1/wallet/default/projections/totalBalance',
    op: 'create',
    after: doc,
    allowed: [],
    note: 'balance create',
  },
  {
    path: 'users/u1/wallet/default/projections/totalBalance',
    op: 'update',
    before: doc,
    after: doc,
    allowed: [],
    note: 'balance update',
  },
  {
    path: 'users/u1/wallet/default/projections/totalBalance',
    op: 'delete',
    before: doc,
    allowed: [],
    note: 'balance delete',
  },
  { path: 'users/u1/other/x', op: 'get', allowed: [], note: 'unknown sub-collection of a player' },
  // usersWeb/{uid}
  { path: 'usersWeb/u1', op: 'get', allowed: signedIn, note: 'artist read' },
  { path: 'usersWeb', op: 'list', allowed: signedIn, note: 'artist lists' },
  {
    path: 'usersWeb/u1',
    op: 'update',
    before: artist,
    after: { ...artist, Country: str('BE'), Description: str('d'), username: str('x') },
    allowed: ['owner'],
    note: 'artist editable fields',
  },
  {
    path: 'usersWeb/u1',
    op: 'update',
    before: artist,
    after: { ...artist, Followers: int(999) },
    allowed: [],
    note: 'artist Followers',
  },
  {
    path: 'usersWeb/u1',
    op: 'update',
    before: artist,
    after: { ...artist, Name: str('Z') },
    allowed: [],
    note: 'artist Name',
  },
  { path: 'usersWeb/u1', op: 'create', after: artist, allowed: [], note: 'artist create' },
  { path: 'usersWeb/u1', op: 'delete', before: artist, allowed: [], note: 'artist delete' },
  // userGames/{uid}/**
  ...(['get', 'create', 'update', 'delete'] as const).map((op) => ({
    path: 'userGames/u1/game/p1',
    op,
    before: op === 'create' ? null : doc,
    after: op === 'delete' ? null : doc,
    allowed: ['owner'] as Who[],
    note: `saved game ${op}`,
  })),
  { path: 'userGames/u1/game', op: 'list', allowed: ['owner'], note: 'own game list' },
  {
    path: 'userGames/u1/game/p1/pieces/p1',
    op: 'update',
    before: doc,
    after: doc,
    allowed: ['owner'],
    note: 'piece bucket',
  },
  { path: 'userGames/u1/game/p1/pieces', op: 'list', allowed: ['owner'], note: 'piece buckets' },
  { path: 'userGames', op: 'list', allowed: [], note: "every player's games" },
  // read-only catalogue
  ...[
    'puzzles/p1',
    'collections/c1',
    'collections/c1/puzzles/p1',
    'daily_puzzles/d1',
    'banners/b1',
    'likes/u1_p1',
    'follows/u2_u1',
    'economy/tessmoor/puzzle_rewards/r1',
  ].flatMap((path): Case[] => [
    { path, op: 'get', allowed: signedIn, note: `${path} read` },
    { path: path.slice(0, path.lastIndexOf('/')), op: 'list', allowed: signedIn, note: `${path} query` },
    { path, op: 'create', after: doc, allowed: [], note: `${path} create` },
    { path, op: 'update', before: doc, after: { name: str('y') }, allowed: [], note: `${path} update` },
    { path, op: 'delete', before: doc, allowed: [], note: `${path} delete` },
  ]),
  // the limits of what a client writes, each on both sides of its edge
  ...(
    [
      ['empty owned puzzles', { OwnedPuzzles: { arrayValue: {} } }, true],
      ['a zero counter stored as a double', { Followers: { doubleValue: 0 } }, true],
      ['followers stored as a double', { Followers: { doubleValue: 5 } }, false],
      ['a username of 100 characters', { Username: str('a'.repeat(100)) }, true],
      ['a username of 101 characters', { Username: str('a'.repeat(101)) }, false],
    ] as const
  ).map(
    ([note, fields, ok]): Case => ({
      path: 'users/u1',
      op: 'create',
      after: { ...player, ...fields },
      allowed: ok ? ['owner'] : [],
      note: `create with ${note}`,
    }),
  ),
  ...(
    [
      ['hints at 1,000,000', { hints: int(1_000_000) }, true],
      ['hints at 1,000,001', { hints: int(1_000_001) }, false],
      ['hints below 0', { hints: int(-1) }, false],
    ] as const
  ).map(
    ([note, fields, ok]): Case => ({
      path: 'users/u1',
      op: 'update',
      before: player,
      after: { ...player, ...fields },
      allowed: ok ? ['owner'] : [],
      note: `update with ${note}`,
    }),
  ),
  ...(
    [
      ['1 piece', { piecesCount: int(1) }, true],
      ['0 pieces', { piecesCount: int(0) }, false],
      ['1,024 pieces', { piecesCount: int(1024) }, true],
      ['1,025 pieces', { piecesCount: int(1025) }, false],
      ['100 %', { progressPercentage: int(100) }, true],
      ['101 %', { progressPercentage: int(101) }, false],
      ['no time played', { timePlayed: int(0) }, true],
      ['no time played, as a double', { timePlayed: { doubleValue: 0 } }, true],
      ['a negative time played', { timePlayed: int(-1) }, false],
      ['a negative time played, as a double', { timePlayed: { doubleValue: -0.5 } }, false],
    ] as const
  ).map(
    ([note, fields, ok]): Case => ({
      path: 'userGames/u1/game/p1',
      op: 'update',
      before: doc,
      after: { ...doc, ...fields },
      allowed: ok ? ['owner'] : [],
      note: `saved game with ${note}`,
    }),
  ),
  { path: 'secrets/x', op: 'get', allowed: [], note: 'a collection no rule names' },
  { path: 'collections/c1/other/x', op: 'get', allowed: [], note: 'unknown sub-collection of a category' },
];

describe('document access rules', () => {
  // Each case becomes three tests, one per caller, and the title fills in the note, caller,
  // operation and path, so a failure names the exact combination.
  it.each(cases.flatMap((c) => (['owner', 'other', 'nobody'] as const).map((who) => ({ ...c, who }))))(
    '$note: $who $op $path',
    ({ path, op, before, after, allowed, who }) => {
      const req = { caller: callers[who], op, path, before: before ?? null, after: after ?? null };
      // Comparing with the membership test catches errors both ways: a caller wrongly let through
      // and a caller wrongly refused.
      expect(isAllowed(req)).toBe(allowed.includes(who));
    },
  );
});
