import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { IDENTITY_BASE_PATH, isFederatedProviderId } from '../../protocol/identity/identity_protocol';
import { loadOrCreateSecret } from '../auth/id_tokens';
import { isForeignOrigin, isJsonRequest } from '../auth/request_origin';
import { migrate } from '../db/database';
import { addressGroupOf } from '../limits/address_group';
import { RateLimiter } from '../limits/rate_limiter';
import type { ServerContext } from '../server';
import { AccountRepository } from './account_repository';
import { accountsMigrations } from './accounts_migrations';
import { consentPage } from './consent_page';
import { isEmailAddress } from './email_address';
import { IdentityError } from './identity_error';
import { IdentityService } from './identity_service';
import { federatedIdOf, ProviderCredentials } from './provider_credentials';

const CONSENT_CODE_LIFETIME_MS = 5 * 60_000;
/** Guest sign-ups one address group may make: a burst of this many, then this many per hour. */
const GUEST_SIGN_UPS_PER_HOUR = 100;
/** Wrong passwords one address group may try: a burst of this many, then one more per minute. */
const WRONG_PASSWORDS_BURST = 5;

function isLoopback(address: string): boolean {
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** The identity toolkit under /identity/v1, with the stand-in providers' consent page. */
export async function accountsModule(ctx: ServerContext): Promise<void> {
  migrate(ctx.db, 'accounts', accountsMigrations);
  const accounts = new AccountRepository(ctx.db);
  const credentials = new ProviderCredentials(loadOrCreateSecret(ctx.config.dataDir), ctx.config.projectId);
  const identity = new IdentityService(accounts, ctx.tokens, credentials);
  const signUps = new RateLimiter(GUEST_SIGN_UPS_PER_HOUR, GUEST_SIGN_UPS_PER_HOUR / 3600);
  const wrongPasswords = new RateLimiter(WRONG_PASSWORDS_BURST, 1 / 60);
  const consentOpen = ctx.config.standInSignInFromNetwork;

  await ctx.app.register(
    async (scope: FastifyInstance) => {
      // A page of another site can post a form (or plain text) here without asking first; JSON from it needs the
      // browser's leave, and its Origin names it. So the identity routes take JSON only, and never from another site.
      scope.addHook('onRequest', async (request) => {
        if (isForeignOrigin(request.headers))
          throw new IdentityError('OPERATION_NOT_ALLOWED : Requests from other sites are refused.', 403);
        if (request.method === 'POST' && !isJsonRequest(request.headers))
          throw new IdentityError('INVALID_ARGUMENT : The body must be JSON (application/json).', 415);
      });
      scope.setErrorHandler((error, _request, reply) => {
        if (error instanceof IdentityError) return reply.code(error.httpStatus).send(error.body);
        const status = (error as { statusCode?: number }).statusCode;
        if (status && status >= 400 && status < 500) {
          return reply.code(status).send(new IdentityError('INVALID_ARGUMENT', status).body);
        }
        return reply.code(500).send(new IdentityError('INTERNAL_ERROR', 500).body);
      });

      const post = (
        name: string,
        run: (body: Record<string, unknown>, address: string) => Promise<unknown>,
      ) =>
        scope.post(name, async (request, reply) => {
          const body = request.body;
          const args = body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {};
          noStore(reply);
          return run(args as Record<string, unknown>, request.ip);
        });

      // "::" is a literal ":" in a route.
      post('/accounts::signUp', (b, address) => {
        if (!signUps.take(addressGroupOf(address)))
          throw new IdentityError('TOO_MANY_ATTEMPTS_TRY_LATER', 429);
        return identity.signUp(b);
      });
      post('/accounts::signInWithPassword', async (b, address) => {
        // Wrong guesses slow an address down: past the burst it may try again only as its allowance comes back.
        // The attempt is counted before the slow hash, so that guesses sent at once cannot all pass the check;
        // only a wrong password keeps its count.
        if (!wrongPasswords.take(addressGroupOf(address)))
          throw new IdentityError('TOO_MANY_ATTEMPTS_TRY_LATER', 429);
        let wrong = false;
        try {
          return await identity.signInWithPassword(b);
        } catch (e) {
          wrong = e instanceof IdentityError && e.identityMessage === 'INVALID_LOGIN_CREDENTIALS';
          throw e;
        } finally {
          if (!wrong) wrongPasswords.refund(addressGroupOf(address));
        }
      });
      post('/accounts::createAuthUri', (b) => identity.createAuthUri(b));
      post('/accounts::update', (b) => identity.update(b));
      post('/accounts::lookup', (b) => identity.lookup(b));
      post('/token', (b) => identity.refresh(b));
      post('/accounts::signInWithIdp', async (b) => (await identity.signInWithIdp(b)).body);

      // The stand-in providers hand out any identity typed in: only to this machine, unless the operator opens them.
      const consentAllowed = (address: string) => {
        if (!consentOpen && !isLoopback(address))
          throw new IdentityError(
            'OPERATION_NOT_ALLOWED : The stand-in sign-in answers this machine only.',
            403,
          );
      };

      scope.get('/consent', async (request, reply) => {
        consentAllowed(request.ip);
        const providerId = (request.query as Record<string, unknown>).providerId;
        if (!isFederatedProviderId(providerId)) throw new IdentityError('OPERATION_NOT_ALLOWED');
        const nonce = crypto.randomBytes(16).toString('base64');
        noStore(reply);
        return reply
          .header(
            'content-security-policy',
            `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; form-action 'none'; frame-ancestors 'none'; base-uri 'none'`,
          )
          .header('x-frame-options', 'DENY')
          .header('referrer-policy', 'no-referrer')
          .type('text/html; charset=utf-8')
          .send(consentPage(providerId, nonce));
      });

      scope.post('/consent', async (request, reply) => {
        consentAllowed(request.ip);
        const body = (request.body ?? {}) as Record<string, unknown>;
        const { providerId, displayName, email } = body;
        if (!isFederatedProviderId(providerId)) throw new IdentityError('OPERATION_NOT_ALLOWED');
        if (typeof email !== 'string' || !isEmailAddress(email)) {
          throw new IdentityError('INVALID_EMAIL');
        }
        if (typeof displayName !== 'string' || displayName.trim() === '' || displayName.length > 100) {
          throw new IdentityError('INVALID_ARGUMENT : displayName');
        }
        const code = accounts.issueConsentCode(
          {
            providerId,
            federatedId: federatedIdOf(providerId, email),
            email,
            displayName: displayName.trim(),
          },
          CONSENT_CODE_LIFETIME_MS,
        );
        noStore(reply);
        return { code };
      });
    },
    { prefix: IDENTITY_BASE_PATH },
  );
}

function noStore(reply: FastifyReply): void {
  reply.header('cache-control', 'no-store');
}
