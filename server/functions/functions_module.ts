/*
 * Puts the callable functions on the HTTP server. At start it migrates the tables, builds the
 * repositories, settings and limits that all calls share, and hooks the write duties into the
 * document store. A call then passes through fixed stages: name, token, rate limit, argument
 * schema, one store transaction around the function body, and answer schema. A stage that refuses
 * throws, and the route turns whatever was thrown into the one error shape that callers see.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { $ZodError } from 'zod/v4/core';
import { FUNCTIONS_BASE_PATH } from '../../protocol/functions/callable_protocol';
import { CALLABLE_SCHEMAS } from '../../protocol/functions/callable_schemas';
import { migrate } from '../db/database';
import { ApiError } from '../documents/api_error';
import { getDocumentStore } from '../documents/document_store';
import { dependsOnAccountAge, FunctionRateLimitService } from '../limits/function_limits';
import { registerProfileChecks } from '../rules/profile_checks';
import type { ServerContext } from '../server';
import { ServerClock } from '../small_services/server_clock';
import { accountFunctions } from './account_functions';
import type { CallableFunction, FunctionsSettings } from './callable_function';
import { FunctionsError } from './functions_error';
import { FunctionsLedgerRepository } from './functions_ledger_repository';
import { functionsMigrations } from './functions_migrations';
import { homeScreenFunctions } from './home_screen_function';
import { PlayedGamesRepository } from './played_games_repository';
import { rewardFunctions } from './reward_functions';
import { RewardPaceRepository } from './reward_pace_repository';
import { registerServerDuties } from './server_duties';
import { socialFunctions } from './social_functions';
import { unlockFunctions } from './unlock_function';

/** Every function body the server runs; each is named by the protocol, which gives its schemas. */
export const functionBodies: readonly CallableFunction[] = [
  ...rewardFunctions,
  ...unlockFunctions,
  ...socialFunctions,
  ...accountFunctions,
  ...homeScreenFunctions,
];

/**
 * A Map keeps the last entry for a repeated name without complaint, so names must be unique across
 * the groups; the registry test compares the list itself as well.
 */
export const registeredFunctions: ReadonlyMap<string, CallableFunction> = new Map(
  functionBodies.map((fn) => [fn.name, fn]),
);

/**
 * A value that is not a whole number in range falls back to the default: "abc" or "-1" gives 10
 * video bonuses, and 0 lanes gives 2. A limit of 0 is accepted and means no video bonuses at all.
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): FunctionsSettings {
  const limit = Number(env.TESSMOOR_VIDEO_BONUSES_PER_DAY ?? 10);
  const lanes = Number(env.TESSMOOR_PLAY_LANES ?? 2);
  return {
    videoBonusesPerDay: Number.isInteger(limit) && limit >= 0 ? limit : 10,
    playLanes: Number.isInteger(lanes) && lanes >= 1 ? lanes : 2,
  };
}

/** How much more than the default allowances every caller gets (TESSMOOR_FUNCTION_CALL_SCALE, 1). */
export function callRateScaleFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  // The scale can raise the allowances but not lower them: 10 is taken as it is, while 0.5 or a
  // text gives 1.
  const scale = Number(env.TESSMOOR_FUNCTION_CALL_SCALE ?? 1);
  return Number.isFinite(scale) && scale >= 1 ? scale : 1;
}

/** Refusals of the document store that a caller can act on; anything else is internal. */
const PASSED_ON = new Set(['INVALID_ARGUMENT', 'NOT_FOUND', 'ALREADY_EXISTS', 'FAILED_PRECONDITION']);

/**
 * Turns anything thrown into an error that may be shown to the caller. Errors it does not
 * recognise, and store errors outside PASSED_ON, become a bare INTERNAL, so their messages stay in
 * the server's log.
 */
function failure(error: unknown): FunctionsError {
  if (error instanceof FunctionsError) return error;
  if (error instanceof $ZodError) {
    // Only the first problem is reported, with its path: a bad puzzleId reads "puzzleId: ...", and
    // a problem with the argument as a whole, whose path is empty, reads "data: ...".
    const issue = error.issues[0];
    return new FunctionsError(
      'INVALID_ARGUMENT',
      `${issue?.path.join('.') || 'data'}: ${issue?.message ?? 'invalid'}`,
    );
  }
  if (error instanceof ApiError && PASSED_ON.has(error.status)) {
    return new FunctionsError(error.status as FunctionsError['status'], error.message);
  }
  return new FunctionsError('INTERNAL', 'INTERNAL');
}

function refuse(reply: FastifyReply, error: FunctionsError): FastifyReply {
  return reply.code(error.httpStatus).send({ error: { status: error.status, message: error.message } });
}

/** The callable functions at POST /functions/{name}, and the write triggers the app relies on. */
export async function functionsModule(ctx: ServerContext): Promise<void> {
  // Has to run before the repositories are built, since SQLite cannot prepare a statement on a
  // table that does not exist.
  migrate(ctx.db, 'functions', functionsMigrations);
  const store = getDocumentStore(ctx);
  const ledger = new FunctionsLedgerRepository(ctx.db);
  const played = new PlayedGamesRepository(ctx.db);
  const pace = new RewardPaceRepository(ctx.db);
  const settings = settingsFromEnv();
  const clock = new ServerClock(ctx.config.testClockOffsetFile ?? null);
  const limits = new FunctionRateLimitService(callRateScaleFromEnv());
  const accountCreated = ctx.db.prepare('SELECT created_at FROM accounts WHERE uid = ?');
  // Gives null when the uid has no account row, so the rate limiter must accept an unknown age.
  const accountAge = (uid: string, now: number): number | null => {
    const row = accountCreated.get(uid) as { created_at: number } | undefined;
    return row ? now - row.created_at : null;
  };
  registerServerDuties(store, played);
  registerProfileChecks(store);

  await ctx.app.register(
    async (scope: FastifyInstance) => {
      // A body that is not JSON is refused in the callable shape too.
      scope.setErrorHandler((error, _request, reply) => {
        // Reached by errors raised before the route's own try block, such as a body that cannot be
        // parsed. Errors below 500 are blamed on the request, and the rest go through failure().
        const status = (error as { statusCode?: number }).statusCode ?? 500;
        return refuse(
          reply,
          status < 500
            ? new FunctionsError('INVALID_ARGUMENT', 'The request body is not a JSON object')
            : failure(error),
        );
      });
      scope.post('/:name', async (request, reply) => {
        const { name } = request.params as { name: string };
        try {
          const fn = registeredFunctions.get(name);
          if (!fn) throw new FunctionsError('NOT_FOUND', `There is no function named ${name.slice(0, 80)}`);
          // The token is checked before the limit because allowances are counted per uid. The
          // arguments come after the limit, so malformed calls use up the allowance too.
          const caller = await ctx.tokens.fromHeader(request.headers.authorization);
          if (!caller) throw new FunctionsError('UNAUTHENTICATED', 'The call needs a valid ID token');
          // The account is looked up just for functions whose limit depends on its age; the others
          // pass null and save the query.
          const age = dependsOnAccountAge(name) ? accountAge(caller.uid, Date.now()) : null;
          if (!limits.take(name, caller.uid, age))
            throw new FunctionsError('RESOURCE_EXHAUSTED', 'Too many calls in a short time: try again later');
          const body = request.body as { data?: unknown } | null;
          const schemas = CALLABLE_SCHEMAS[fn.name];
          // A body that is null or not an object counts as undefined data, leaving it to the
          // function's schema to accept or refuse.
          const data = schemas.args.parse(body !== null && typeof body === 'object' ? body.data : undefined);
          // One synchronous transaction: concurrent calls cannot interleave between a check and its write.
          // The bodies' rules count time on the server's clock; reward tokens keep the time the ad network
          // minted them by.
          const now = clock.now();
          const rewardTokens = { db: ctx.db, now: Date.now() };
          const result = store.transaction((tx) =>
            fn.run({ tx, caller, ledger, played, pace, rewardTokens, now, settings }, data),
          );
          // An answer off its schema is this server's fault, never the caller's.
          const answer = schemas.answer.safeParse(result ?? null);
          // A plain Error on purpose of its type: failure() makes it INTERNAL, whereas a schema
          // error thrown here would be reported as INVALID_ARGUMENT.
          if (!answer.success) throw new Error(`${fn.name} answered off its schema`);
          return { result: answer.data };
        } catch (e) {
          const error = failure(e);
          // Other refusals are ordinary answers and are not logged; for INTERNAL the log is the
          // one place that keeps the original error.
          if (error.status === 'INTERNAL') request.log.error(e);
          return refuse(reply, error);
        }
      });
    },
    { prefix: FUNCTIONS_BASE_PATH },
  );
}
