/*
 * Serves document reads, listings, commits and queries over HTTP on top of a document store. A
 * request's URL is first split into path, verb and query, then its caller is resolved through a
 * short-lived token cache, and after that bodies are depth-checked and validated. Reads and
 * queries ask the document rules before touching the store, while commits go to a shared commit
 * service after anonymous callers are charged against a write allowance. Failures are thrown, and
 * one error handler on the route scope turns them into replies. The cache, limiter and commit
 * service are created once per registration and shared by its requests.
 */
import {
  batchGetRequestSchema,
  commitRequestSchema,
  runAggregationQueryRequestSchema,
  runQueryRequestSchema,
} from '@protocol/firestore/requests';
import { Timestamp } from '@protocol/firestore/timestamp';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Caller, IdTokens } from '../auth/id_tokens';
import { RateLimiter } from '../limits/rate_limiter';
import { isAllowed } from '../rules/document_rules';
import { ApiError, sendApiError } from './api_error';

import { toDocumentJson } from './document_json';
import { parseCollectionPath, parseDocumentPath } from './document_path';
import type { DocumentStore } from './document_store';
import { GroupedCommitService } from './grouped_commit_service';
import { normalizeStructuredQuery } from './query_engine';

/**
 * Used both as the route pattern and as the length cut off the raw path in parseUrl, so the two
 * must stay the same text.
 */
const PREFIX = '/v1/projects/';
/**
 * Both the default and the ceiling for a listing page.
 */
const MAX_PAGE_SIZE = 1000;

const CACHE_SIZE = 1000;
const CACHE_SECONDS = 60;

/**
 * Tokens already verified, until they expire (at most a minute): checking a signature costs more
 * than a whole commit. Only verified tokens enter, keyed by their full text.
 */
export class VerifiedTokens {
  /**
   * The `until` values are in milliseconds on the same clock as `now`. Expired entries leave when
   * their header is looked up again or when they are pushed out by size, as no timer clears them.
   */
  private readonly known = new Map<string, { caller: Caller; until: number }>();

  constructor(
    private readonly tokens: IdTokens,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * A rejected header is not remembered, so it goes through verification again each time it is
   * sent.
   */
  async fromHeader(header: string): Promise<Caller | null> {
    const hit = this.known.get(header);
    if (hit && hit.until > this.now()) return hit.caller;
    if (hit) this.known.delete(header);
    const caller = await this.tokens.fromHeader(header);
    if (!caller) return null;
    const expires = expiryOf(header);
    // A token without a readable numeric expiry is still accepted for this request but never
    // cached, because nothing would bound its entry.
    if (expires !== null) {
      // A Map iterates in insertion order, so the first key is the entry stored longest ago, not
      // the least used one. Removing it before the insert keeps the map at 1000 entries or fewer.
      if (this.known.size >= CACHE_SIZE) this.known.delete(this.known.keys().next().value!);
      // The earlier limit wins: a token with ten minutes left is kept for 60 seconds, one with
      // five seconds left for five.
      this.known.set(header, { caller, until: Math.min(expires, this.now() + CACHE_SECONDS * 1000) });
    }
    return caller;
  }
}

/** The "exp" claim of a bearer JWT in milliseconds (read only after its signature was checked). */
function expiryOf(header: string): number | null {
  try {
    // For "Bearer a.b.c" this takes "a.b.c" and then "b", the payload part. A header of another
    // shape ends in a parse failure or a missing claim, and both give null.
    const payload = header.split(' ').pop()!.split('.')[1] ?? '';
    const exp = (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { exp?: unknown }).exp;
    return typeof exp === 'number' ? exp * 1000 : null;
  } catch {
    return null;
  }
}

/** The caller of a request: none without a token; a token that does not verify is refused. */
export async function callerOf(tokens: VerifiedTokens, request: FastifyRequest): Promise<Caller | null> {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return null;
  const caller = await tokens.fromHeader(header);
  if (!caller) throw ApiError.unauthenticated();
  return caller;
}

/** Deepest JSON nesting a request may have: typed values nest 20 maps deep, three levels each. */
const MAX_JSON_DEPTH = 128;

/** Refuses JSON nested past the limit, without recursion (deep input must not exhaust the stack). */
export function checkJsonDepth(value: unknown, max = MAX_JSON_DEPTH): void {
  // Each entry pairs a value with its depth, the root being 0. With max = 2, {a:{b:1}} passes
  // because scalars are skipped before the check, while {a:{b:{}}} is refused at the inner object,
  // which sits at depth 2.
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth >= max) throw ApiError.invalidArgument(`Request nested more than ${max} levels deep.`);
    for (const child of Object.values(v as object)) stack.push([child, depth + 1]);
  }
}

export function parseBody<T extends z.core.$ZodType>(schema: T, body: unknown): z.infer<T> {
  // Must come before the schema runs, since validating nested values recurses and needs its input
  // bounded first.
  checkJsonDepth(body);
  const result = z.safeParse(schema, body);
  if (result.success) return result.data;
  // Only the first issue is reported, with its path joined by dots: ["writes", 0, "update"] reads
  // as "writes.0.update".
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? ` at "${issue.path.join('.')}"` : '';
  throw ApiError.invalidArgument(
    `Invalid JSON payload received${where}: ${issue?.message ?? 'malformed request'}.`,
  );
}

/** Splits "/v1/projects/{p}/databases/(default)/documents/{path}:{verb}" into its parts. */
function parseUrl(
  url: string,
  projectId: string,
): { path: string; verb: string | null; query: URLSearchParams } {
  const [rawPath = '', rawQuery = ''] = url.split('?', 2) as [string, string?];
  // The verb follows the last raw colon; an encoded one (%3A) belongs to an id.
  const colon = rawPath.lastIndexOf(':');
  // A colon with a slash after it is part of an id: "documents/a:b/c" has no verb, while
  // "documents/users/u1:runQuery" has the verb "runQuery" and the path "users/u1".
  const hasVerb = colon >= 0 && !rawPath.slice(colon).includes('/');
  let rest: string;
  let verb: string | null = null;
  try {
    // Decoding has to wait until the verb is cut off, or an encoded colon would be taken for the
    // separator. Malformed escapes make decodeURIComponent throw, which becomes an
    // invalid-argument error below.
    rest = decodeURIComponent(rawPath.slice(PREFIX.length, hasVerb ? colon : undefined));
    if (hasVerb) verb = decodeURIComponent(rawPath.slice(colon + 1));
  } catch {
    throw ApiError.invalidArgument('Invalid percent-encoding in the path.');
  }
  const root = `${projectId}/databases/(default)/documents`;
  // The slash in the prefix test keeps out paths that merely begin with the same letters, such as
  // "documentsX".
  if (rest !== root && !rest.startsWith(`${root}/`)) {
    const project = rest.split('/')[0] ?? '';
    if (project !== projectId) throw ApiError.notFound(`Project "${project.slice(0, 100)}" not found.`);
    throw ApiError.notFound(`Not found: ${rawPath.slice(0, 300)}`);
  }
  const tail = rest.slice(root.length);
  return {
    path: tail.startsWith('/') ? tail.slice(1) : tail,
    verb,
    query: new URLSearchParams(rawQuery ?? ''),
  };
}

/**
 * ApiErrors are sent as they are, and other errors carrying a 4xx statusCode keep that status.
 * Anything else is logged and answered with a generic 500, so internal messages stay out of the
 * reply.
 */
function sendError(reply: FastifyReply, e: unknown, log: (e: unknown) => void): FastifyReply {
  if (e instanceof ApiError) return sendApiError(reply, e);
  const status = (e as { statusCode?: number }).statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    const message = status === 413 ? 'Request payload too large.' : (e as Error).message || 'Bad request.';
    return sendApiError(reply, new ApiError(status, 'INVALID_ARGUMENT', message));
  }
  log(e);
  return sendApiError(reply, new ApiError(500, 'INTERNAL', 'Internal error.'));
}

/** Writes a guest may make: a burst of one full commit, then this many a second. */
const GUEST_WRITE_BURST = 500;
const GUEST_WRITES_PER_SECOND = 50;

/** The document REST surface at /v1/projects/{projectId}/databases/(default)/documents. */
export function registerDocumentRoutes(app: FastifyInstance, store: DocumentStore, idTokens: IdTokens): void {
  const names = store.names;
  const tokens = new VerifiedTokens(idTokens);
  const guestWrites = new RateLimiter(GUEST_WRITE_BURST, GUEST_WRITES_PER_SECOND);
  const commits = new GroupedCommitService(store);
  // Registering a scope of its own confines the error handler to these routes, leaving the rest of
  // the app with its own handling.
  app.register(async (scope) => {
    scope.setErrorHandler((error, _request, reply) => sendError(reply, error, (e) => app.log.error(e)));

    scope.get(`${PREFIX}*`, async (request, reply) => {
      const { path, verb, query } = parseUrl(request.url, names.projectId);
      if (verb !== null || path === '') throw ApiError.notFound(`Not found: ${request.url.slice(0, 300)}`);
      const caller = await callerOf(tokens, request);
      // Paths alternate collection and document ids, so an even count names a document
      // ("users/u1") and an odd one a collection ("users/u1/posts").
      const segments = path.split('/').length;
      if (segments % 2 === 0) {
        const docPath = parseDocumentPath(path);
        // Checked before the lookup, so a refused caller gets the same answer whether or not the
        // document exists.
        if (!isAllowed({ caller, op: 'get', path: docPath, before: null, after: null }))
          throw ApiError.permissionDenied();
        const doc = store.getDocument(docPath);
        if (!doc) throw ApiError.notFound(`Document "${names.name(docPath)}" not found.`);
        return reply.send(toDocumentJson(doc, names));
      }
      const collectionPath = parseCollectionPath(path);
      if (!isAllowed({ caller, op: 'list', path: collectionPath, before: null, after: null }))
        throw ApiError.permissionDenied();
      // An absent pageSize and 0 both give 1000, and larger values are cut to 1000 below.
      // Negative, fractional and non-numeric values are refused.
      const pageSize = query.has('pageSize') ? Number(query.get('pageSize')) : MAX_PAGE_SIZE;
      if (!Number.isInteger(pageSize) || pageSize < 0) throw ApiError.invalidArgument('Invalid pageSize.');
      const after = query.get('pageToken')
        ? Buffer.from(query.get('pageToken')!, 'base64url').toString('utf8')
        : '';
      // The token holds the last path already sent, and the strict comparison keeps that document
      // from repeating. This needs the listing in ascending path order. With c/a, c/b, c/c and
      // pageSize 2, the first page ends at c/b and the next starts at c/c.
      const docs = store.listCollection(collectionPath).filter((d) => d.path > after);
      const page = docs.slice(0, Math.min(pageSize || MAX_PAGE_SIZE, MAX_PAGE_SIZE));
      const more = docs.length > page.length;
      const last = page[page.length - 1];
      return reply.send({
        ...(page.length > 0 ? { documents: page.map((d) => toDocumentJson(d, names)) } : {}),
        ...(more && last ? { nextPageToken: Buffer.from(last.path, 'utf8').toString('base64url') } : {}),
      });
    });

    scope.post(`${PREFIX}*`, async (request, reply) => {
      const { path, verb } = parseUrl(request.url, names.projectId);
      const caller = await callerOf(tokens, request);
      if (verb === 'commit' && path === '') {
        const commit = parseBody(commitRequestSchema, request.body);
        // Charged by number of writes, with an empty commit costing one. The charge is made before
        // the commit runs and is not given back here if it fails.
        if (caller?.isAnonymous && !guestWrites.take(caller.uid, Math.max(1, commit.writes?.length ?? 0)))
          throw new ApiError(429, 'RESOURCE_EXHAUSTED', 'Too many writes: slow down and try again shortly.');
        return reply.send(await commits.commit(commit, caller));
      }
      if (verb === 'batchGet' && path === '') {
        const body = parseBody(batchGetRequestSchema, request.body);
        const paths = body.documents.map((name) => names.documentPath(name));
        // As a whole, as the hosted database does: one document the caller may not read refuses the batch.
        for (const docPath of paths)
          if (!isAllowed({ caller, op: 'get', path: docPath, before: null, after: null }))
            throw ApiError.permissionDenied();
        const readTime = Timestamp.now().toRfc3339();
        // Answers follow the order of the requested names, repeats included. An absent document is
        // an entry marked missing, not the 404 a single GET gives, and all entries share one read
        // time.
        return reply.send(
          paths.map((docPath) => {
            const doc = store.getDocument(docPath);
            return doc
              ? { found: toDocumentJson(doc, names), readTime }
              : { missing: names.name(docPath), readTime };
          }),
        );
      }
      if (verb === 'runQuery' || verb === 'runAggregationQuery') {
        const parent = path === '' ? '' : parseDocumentPath(path);
        const readTime = Timestamp.now().toRfc3339();
        if (verb === 'runQuery') {
          const body = parseBody(runQueryRequestSchema, request.body);
          // The collection comes from the body as well as the URL, so the query must be normalized
          // before the rules can be asked about its path.
          const q = normalizeStructuredQuery(parent, body.structuredQuery, names);
          if (!isAllowed({ caller, op: 'list', path: q.collectionPath, before: null, after: null }))
            throw ApiError.permissionDenied();
          const docs = store.query(q);
          // An empty result still sends one element, so the client receives a read time.
          if (docs.length === 0) return reply.send([{ readTime }]);
          return reply.send(docs.map((d) => ({ document: toDocumentJson(d, names), readTime })));
        }
        const body = parseBody(runAggregationQueryRequestSchema, request.body).structuredAggregationQuery;
        const q = normalizeStructuredQuery(parent, body.structuredQuery, names);
        if (!isAllowed({ caller, op: 'list', path: q.collectionPath, before: null, after: null }))
          throw ApiError.permissionDenied();
        const count = store.query(q).length;
        const aggregateFields: Record<string, { integerValue: string }> = {};
        body.aggregations.forEach((a, i) => {
          // A cap on the count: 7 matches with upTo 5 report "5", and without upTo they report
          // "7".
          const upTo = a.count.upTo === undefined ? Number.POSITIVE_INFINITY : Number(a.count.upTo);
          // Unnamed aggregations are numbered by position from 1, so an unnamed second one is
          // field_2 even when the first has an alias.
          aggregateFields[a.alias ?? `field_${i + 1}`] = { integerValue: String(Math.min(count, upTo)) };
        });
        return reply.send([{ result: { aggregateFields }, readTime }]);
      }
      // Also reached by commit and batchGet addressed below the documents root, since both require
      // an empty path.
      throw ApiError.notFound(`Not found: ${request.url.slice(0, 300)}`);
    });
  });
}
