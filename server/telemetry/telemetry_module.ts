/*
 * Takes batches of telemetry by POST and lists them again as JSON or as an HTML page. A post
 * passes the origin check, the token check, the schema and the allowance, in that order, and
 * reaches the store only after all four. Both read routes first require a loopback connection,
 * then turn the query into a filter with the same helper and hand it to the store. The store and
 * the allowances are looked up once, when the module is registered.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import {
  TELEMETRY_LIMITS,
  TELEMETRY_PATH,
  type TelemetryListResponse,
  telemetryBatchSchema,
  telemetryDestinationSchema,
} from '../../protocol/telemetry/telemetry_protocol';
import { isForeignOrigin } from '../auth/request_origin';
import { ApiError, sendApiError } from '../documents/api_error';
import type { ServerContext } from '../server';
import { telemetryAllowanceOf } from './telemetry_allowance_service';
import { renderTelemetryPage } from './telemetry_page';
import { type TelemetryFilter, telemetryStoreOf } from './telemetry_store';

/**
 * Query values arrive as text, so limit is coerced to a number; a missing one becomes 200. An
 * unknown key is an error, so a misspelt filter does not quietly list everything.
 */
const filterSchema = z.strictObject({
  destination: z.optional(telemetryDestinationSchema),
  name: z.string().min(1).max(TELEMETRY_LIMITS.nameLength).optional(),
  since: z
    .string()
    .transform((text, c) => {
      // Digits alone are milliseconds since the epoch, anything else is parsed as a date. So
      // "2024" means 2,024 ms after the epoch, not the year; "2024-01-01" gives the date.
      const ms = /^\d+$/.test(text) ? Number(text) : Date.parse(text);
      if (!Number.isFinite(ms)) {
        c.addIssue({ code: 'custom', message: 'since must be milliseconds or an ISO date' });
        // Tells zod that there is no value; the issue added above makes the parse fail.
        return z.NEVER;
      }
      return ms;
    })
    .optional(),
  limit: z.coerce.number().int().min(1).max(1000).default(200),
});

function badRequest(reply: FastifyReply, message: string) {
  return sendApiError(reply, ApiError.invalidArgument(message));
}

/** Only the machine the server runs on reads what players' devices reported. */
function isLocal(request: FastifyRequest): boolean {
  // Read from the socket, so no request header can change it. The third form is how an IPv4
  // loopback client appears on a socket that listens on IPv6. A missing address becomes "" and is
  // refused.
  const ip = request.socket.remoteAddress ?? '';
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

/**
 * Null means that the 400 has already been sent, so the caller must stop and must not answer
 * again.
 */
function parseFilter(request: FastifyRequest, reply: FastifyReply): TelemetryFilter | null {
  // Empty fields of the page's form mean "any".
  const query = Object.fromEntries(
    Object.entries((request.query ?? {}) as Record<string, unknown>).filter(([, v]) => v !== ''),
  );
  const parsed = filterSchema.safeParse(query);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    badRequest(reply, `Invalid filter ${issue?.path.join('.') ?? ''}: ${issue?.message ?? 'malformed'}`);
    return null;
  }
  return parsed.data;
}

/** The sink of analytics, attribution, ad revenue and crash reports, with a readable view. */
export function telemetryModule(ctx: ServerContext): void {
  const store = telemetryStoreOf(ctx);
  const { app } = ctx;
  const allowance = telemetryAllowanceOf(ctx);

  app.post(TELEMETRY_PATH, { bodyLimit: TELEMETRY_LIMITS.batchBytes }, async (request, reply) => {
    // A page of another site may not post here; anybody else may, within an allowance: a signed-in caller's own,
    // or the strict ones of posts without sign-in.
    if (isForeignOrigin(request.headers))
      return sendApiError(reply, ApiError.permissionDenied('Telemetry is taken from the app only'));
    // Stays null for a post without an Authorization header, and null is what selects the
    // anonymous allowances in admit.
    let sender: string | null = null;
    if (request.headers.authorization !== undefined) {
      const caller = await ctx.tokens.fromHeader(request.headers.authorization);
      if (!caller) return sendApiError(reply, ApiError.unauthenticated('The ID token is not valid'));
      sender = caller.uid;
    }
    const batch = telemetryBatchSchema.safeParse(request.body);
    if (!batch.success) {
      const issue = batch.error.issues[0];
      return badRequest(
        reply,
        `Invalid telemetry batch at ${issue?.path.join('.') ?? ''}: ${issue?.message ?? ''}`,
      );
    }
    // A body sent in chunks has no Content-Length; Number then gives NaN, and the length of the
    // body serialised again stands in.
    const bytes = Number(request.headers['content-length']) || JSON.stringify(request.body).length;
    // Asked after validation, so a malformed batch costs its sender nothing. The batch is admitted
    // or refused as a whole.
    if (!allowance.admit(sender, request.ip, batch.data.entries.length, bytes))
      return sendApiError(
        reply,
        new ApiError(429, 'RESOURCE_EXHAUSTED', 'Too much telemetry: slow down and try again shortly.'),
      );
    // The time of receipt is the server's clock; the time inside each entry is whatever the device
    // reported.
    store.add(batch.data.entries, Date.now(), sender);
    return reply.code(204).send();
  });

  app.get(TELEMETRY_PATH, async (request, reply) => {
    if (!isLocal(request))
      return sendApiError(
        reply,
        ApiError.permissionDenied('Telemetry is readable only on the server machine'),
      );
    const filter = parseFilter(request, reply);
    // The reply is already on its way, and returning it tells Fastify that the async handler has
    // nothing more to send.
    if (!filter) return reply;
    const answer: TelemetryListResponse = { entries: store.list(filter) };
    return answer;
  });

  app.get(`${TELEMETRY_PATH}/view`, async (request, reply) => {
    if (!isLocal(request))
      return reply.code(403).type('text/plain').send('Telemetry is readable only on the server machine');
    const filter = parseFilter(request, reply);
    if (!filter) return reply;
    // The policy blocks scripts and outside resources; the page needs just its inline style
    // element and a form that submits to its own origin.
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
      .send(renderTelemetryPage(store.list(filter), filter));
  });
}
