/*
 * Checks that a callable function call still goes out when the ID token cannot be obtained,
 * without an authorization header, and that the server's refusal reaches the caller as a
 * FunctionsError.
 */
import { FirebaseApp } from '@platform/firebase/app';
import { describe, expect, it } from 'vitest';
import { Functions, FunctionsError } from '.';

describe('callable functions client', () => {
  it('fails with a functions error when no ID token can be had', async () => {
    const app = new FirebaseApp('functions-test', {
      projectId: 'p',
      apiKey: 'k',
      baseUrl: 'http://cloud.test',
    });
    app.setTokenProvider(() => Promise.reject(new Error('offline')));
    const sent: Headers[] = [];
    const fetchFn = (async (_url: string, init: RequestInit) => {
      sent.push(new Headers(init.headers));
      // The call takes its code from the error status in the body, not from HTTP 401.
      return Response.json(
        { error: { status: 'UNAUTHENTICATED', message: 'The call needs a valid ID token' } },
        { status: 401 },
      );
    }) as typeof fetch;

    const call = new Functions(app, 'us-central1', fetchFn).call('playCount', { puzzleId: 'p1' });
    // Both expectations await the same promise, so only one request is made.
    await expect(call).rejects.toBeInstanceOf(FunctionsError);
    await expect(call).rejects.toMatchObject({ code: 'unauthenticated' });
    expect(sent[0]?.has('authorization')).toBe(false);
  });
});
