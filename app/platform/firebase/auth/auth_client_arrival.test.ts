/*
 * Makes the lazy import behind Auth's first request fail once, then checks that the failure
 * surfaces as an AuthError and is not cached, so the next sign-in imports the module again and
 * reaches the server.
 */
import { FirebaseApp } from '@platform/firebase/app';
import { InProcessLock } from '@platform/locks/async_lock';
import { expect, it, vi } from 'vitest';
import { Auth, AuthError } from '.';

// the identity client's code fails to arrive once, as a dropped connection would make it
const arrivals = vi.hoisted(() => ({ failures: 1 }));
vi.mock('./identity_rest_client', async (importOriginal) => {
  // The count drops before the throw, so the second import gets the real module.
  if (arrivals.failures > 0) {
    arrivals.failures -= 1;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

it('answers a request whose client did not arrive as a network failure, and fetches it again at the next', async () => {
  const refused = vi.fn(
    async () =>
      new Response(JSON.stringify({ error: { message: 'OPERATION_NOT_ALLOWED' } }), { status: 400 }),
  );
  // With null storage there is no session to restore, so only the sign-ins can call the fetch
  // stub.
  const auth = new Auth(
    new FirebaseApp('arrival', { apiKey: 'k', projectId: 'p', baseUrl: 'http://127.0.0.1:9' }),
    {
      storage: null,
      fetch: refused,
      signUpLock: new InProcessLock(),
    },
  );
  const first = await auth.signInAnonymously().catch((e: unknown) => e);
  expect(first).toBeInstanceOf(AuthError);
  expect((first as AuthError).code).toBe('network-request-failed');
  expect(refused).not.toHaveBeenCalled();
  const second = await auth.signInAnonymously().catch((e: unknown) => e);
  expect((second as AuthError).code).toBe('operation-not-allowed');
  // The refused sign-up throws before any account lookup could follow.
  expect(refused).toHaveBeenCalledTimes(1);
});
