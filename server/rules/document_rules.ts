import type { Fields, Value } from '@protocol/firestore/value';
import type { Caller } from '../auth/id_tokens';

export type RuleOp = 'get' | 'list' | 'create' | 'update' | 'delete';

/** One client request on one document (or, for list, on a collection). */
export interface RuleRequest {
  readonly caller: Caller | null;
  readonly op: RuleOp;
  /** A document path; for list, the collection path. */
  readonly path: string;
  /** The stored fields before the write (null: absent). */
  readonly before: Fields | null;
  /** The fields the write leaves (null: deleted). */
  readonly after: Fields | null;
}

type Params = Readonly<Record<string, string>>;
type Check = (req: RuleRequest, params: Params) => boolean;

interface Rule {
  /** Document path pattern; {x} takes one segment; a trailing "**" takes any deeper path. */
  readonly match: string;
  readonly read?: Check;
  readonly create?: Check;
  readonly update?: Check;
  readonly delete?: Check;
}

const signedIn: Check = (req) => req.caller !== null;
const owner: Check = (req, p) => req.caller !== null && req.caller.uid === p.uid;

const USER_COUNTERS = ['OwnedPuzzles', 'Followers', 'Following', 'SolvedPuzzles', 'hints'];
const USER_EDITABLE = [
  'Username',
  'ProfilePhotoUrl',
  'Location',
  'Description',
  'FavoritePuzzles',
  'hints',
  'SolvedPuzzles',
];
const ARTIST_EDITABLE = ['Country', 'Description', 'username'];

function isEmptyCounter(v: Value | undefined): boolean {
  if (v === undefined || 'nullValue' in v) return true;
  if ('integerValue' in v) return v.integerValue === '0';
  if ('doubleValue' in v) return v.doubleValue === 0;
  if ('arrayValue' in v) return (v.arrayValue.values ?? []).length === 0;
  return false;
}

function sameValue(a: Value | undefined, b: Value | undefined): boolean {
  return JSON.stringify(canonical(a)) === JSON.stringify(canonical(b));
}

function canonical(v: unknown): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(canonical);
  return Object.fromEntries(
    Object.keys(v)
      .sort()
      .map((k) => [k, canonical((v as Record<string, unknown>)[k])]),
  );
}

/** Top-level fields whose value the write changes, adds or removes. */
export function changedKeys(before: Fields | null, after: Fields | null): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((k) => !sameValue(before?.[k], after?.[k]));
}

function onlyChanges(allowed: readonly string[]): Check {
  return (req) => changedKeys(req.before, req.after).every((k) => allowed.includes(k));
}

function integerOf(v: Value | undefined): bigint | null {
  if (v === undefined || 'nullValue' in v) return 0n;
  return 'integerValue' in v ? BigInt(v.integerValue) : null;
}

/** SolvedPuzzles changes only by +1 (a null or missing count is 0). */
const solvedPuzzlesByOne: Check = (req) => {
  const before = req.before?.SolvedPuzzles;
  const after = req.after?.SolvedPuzzles;
  if (sameValue(before, after)) return true;
  const b = integerOf(before);
  const a = after && 'integerValue' in after ? BigInt(after.integerValue) : null;
  return b !== null && a !== null && a === b + 1n;
};

/** What a field a client writes must hold. */
type FieldType = (v: Value) => boolean;

const text =
  (max: number): FieldType =>
  (v) =>
    'stringValue' in v && v.stringValue.length <= max;
const integer =
  (min: number, max: number): FieldType =>
  (v) =>
    'integerValue' in v && BigInt(v.integerValue) >= BigInt(min) && BigInt(v.integerValue) <= BigInt(max);
const nonNegativeNumber: FieldType = (v) =>
  ('integerValue' in v && BigInt(v.integerValue) >= 0n) ||
  ('doubleValue' in v && typeof v.doubleValue === 'number' && v.doubleValue >= 0);
const orNull =
  (type: FieldType): FieldType =>
  (v) =>
    'nullValue' in v || type(v);
const boolean: FieldType = (v) => 'booleanValue' in v;
const timestamp: FieldType = (v) => 'timestampValue' in v;
const map: FieldType = (v) => 'mapValue' in v;

const URL_LENGTH = 2048;
const MAX_PIECES = 1024;

/** Every field the table names holds its type in what the write leaves; other fields are left to other checks. */
function typed(types: Readonly<Record<string, FieldType>>): Check {
  return (req) => {
    const after = req.after ?? {};
    for (const k of Object.keys(types)) {
      const v = Object.hasOwn(after, k) ? after[k] : undefined;
      if (v !== undefined && !types[k]!(v)) return false;
    }
    return true;
  };
}

const PLAYER_FIELDS = typed({
  Username: text(100),
  ProfilePhotoUrl: text(URL_LENGTH),
  CoverPhotoUrl: text(URL_LENGTH),
  // a new player's document holds null for what the player has not told yet
  Location: orNull(text(100)),
  Description: orNull(text(2000)),
  FavoritePuzzles: orNull(text(100_000)),
  hints: orNull(integer(0, 1_000_000)),
  SolvedPuzzles: orNull(integer(0, Number.MAX_SAFE_INTEGER)),
});
const ARTIST_FIELDS = typed({ Country: text(100), Description: text(2000), username: text(100) });
const GAME_FIELDS = typed({
  currentDifficulty: text(32),
  piecesCount: integer(1, MAX_PIECES),
  piecesSolved: integer(0, MAX_PIECES),
  progressPercentage: integer(0, 100),
  isInProgress: boolean,
  isSolved: boolean,
  timePlayed: nonNegativeNumber,
  version: integer(0, 1000),
  deviceId: orNull(text(256)),
  lastUpdateTimestamp: timestamp,
  puzzleCategoryId: text(256),
});
const BUCKET_FIELDS = typed({ orientation: text(16), piecesData: map });

const all =
  (...checks: Check[]): Check =>
  (req, p) =>
    checks.every((c) => c(req, p));

const readOnlyCatalogue = (match: string): Rule => ({ match, read: signedIn });

/** Who may do what, per collection and field. A path no rule matches is refused. */
export const DOCUMENT_RULES: readonly Rule[] = [
  {
    match: 'users/{uid}',
    read: signedIn,
    create: all(owner, (req) => USER_COUNTERS.every((k) => isEmptyCounter(req.after?.[k])), PLAYER_FIELDS),
    update: all(owner, onlyChanges(USER_EDITABLE), solvedPuzzlesByOne, PLAYER_FIELDS),
  },
  // Balances change only inside server functions.
  { match: 'users/{uid}/wallet/**', read: owner },
  {
    match: 'usersWeb/{uid}',
    read: signedIn,
    update: all(owner, onlyChanges(ARTIST_EDITABLE), ARTIST_FIELDS),
  },
  { match: 'userGames/{uid}', read: owner, create: owner, update: owner, delete: owner },
  {
    match: 'userGames/{uid}/game/{puzzleId}',
    read: owner,
    create: all(owner, GAME_FIELDS),
    update: all(owner, GAME_FIELDS),
    delete: owner,
  },
  {
    match: 'userGames/{uid}/game/{puzzleId}/pieces/{bucketId}',
    read: owner,
    create: all(owner, BUCKET_FIELDS),
    update: all(owner, BUCKET_FIELDS),
    delete: owner,
  },
  { match: 'userGames/{uid}/**', read: owner, create: owner, update: owner, delete: owner },
  readOnlyCatalogue('puzzles/{id}'),
  readOnlyCatalogue('collections/{id}'),
  readOnlyCatalogue('collections/{id}/puzzles/{puzzleId}'),
  readOnlyCatalogue('daily_puzzles/{id}'),
  readOnlyCatalogue('banners/{id}'),
  readOnlyCatalogue('likes/{id}'),
  readOnlyCatalogue('follows/{id}'),
  readOnlyCatalogue('economy/**'),
];

function matchRule(pattern: readonly string[], segments: readonly (string | null)[]): Params | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    if (p === '**') return segments.length > i ? params : null;
    if (i >= segments.length) return null;
    const s = segments[i] ?? null;
    if (p.startsWith('{') && p.endsWith('}')) {
      if (s !== null) params[p.slice(1, -1)] = s;
    } else if (p !== s) return null;
  }
  return pattern.length === segments.length ? params : null;
}

const compiled = DOCUMENT_RULES.map((r) => ({ rule: r, pattern: r.match.split('/') }));

/** Whether the access rules let this request through. */
export function isAllowed(req: RuleRequest): boolean {
  // A query is checked as a read of any document of its collection.
  const segments: (string | null)[] =
    req.op === 'list' ? [...req.path.split('/'), null] : req.path.split('/');
  for (const { rule, pattern } of compiled) {
    const params = matchRule(pattern, segments);
    if (!params) continue;
    const check = req.op === 'get' || req.op === 'list' ? rule.read : rule[req.op];
    return check ? check(req, params) : false;
  }
  return false;
}
