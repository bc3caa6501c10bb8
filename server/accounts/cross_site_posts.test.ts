/*
 * Checks how the identity routes treat a POST according to its Origin header and its content type,
 * with requests injected into one shared server. A table sends the same guest sign-up under
 * different pairs of the two. A second case then shows that refused posts leave the sign-in
 * allowance of an address untouched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../documents/test_server';

const ID = '/identity/v1';
const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

describe('identity routes and posts from other sites', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const post = (url: string, type: string, payload: string, headers: Record<string, string> = {}) =>
    server.app.inject({
      method: 'POST',
      url: `${ID}/${url}`,
      headers: { host: 'localhost:8080', 'content-type': type, ...headers },
      payload,
    });

  it.each([
    ['a form from another site', FORM, 'returnSecureToken=true', 'https://elsewhere.example', 403],
    ['a form with no origin', FORM, 'returnSecureToken=true', undefined, 415],
    ['plain text with no origin', 'text/plain', '{"returnSecureToken":true}', undefined, 415],
    ['JSON from another site', JSON_TYPE, '{"returnSecureToken":true}', 'https://elsewhere.example', 403],
    [
      'JSON from another port of this host',
      JSON_TYPE,
      '{"returnSecureToken":true}',
      'http://localhost:9999',
      403,
    ],
    ['JSON from an opaque origin', JSON_TYPE, '{"returnSecureToken":true}', 'null', 403],
    ['JSON from the app page', JSON_TYPE, '{"returnSecureToken":true}', 'http://localhost:8080', 200],
    ['JSON with no origin', JSON_TYPE, '{"returnSecureToken":true}', undefined, 200],
  ])('a sign-up sent as %s answers %i', async (_what, type, payload, origin, status) => {
    // An undefined origin sends no header, which is a different case from the row with the literal
    // text "null".
    const res = await post('accounts:signUp', type, payload, origin ? { origin } : {});
    expect(res.statusCode).toBe(status);
  });

  it('does not let another site spend the wrong-password allowance of its visitor', async () => {
    // Eight exceeds the five wrong passwords that sign_in_abuse.test.ts sees answered before a
    // 429. If these posts were counted, the visitor's own attempt below would get 429 and not 400.
    for (let i = 0; i < 8; i++) {
      const forged = await post(
        'accounts:signInWithPassword',
        FORM,
        'email=victim%40example.com&password=x',
        {
          origin: 'https://elsewhere.example',
        },
      );
      expect(forged.statusCode).toBe(403);
    }
    const own = await post(
      'accounts:signInWithPassword',
      JSON_TYPE,
      JSON.stringify({ email: 'victim@example.com', password: 'guess' }),
    );
    // A wrong password still, but checked: the address is not locked out.
    expect(own.statusCode).toBe(400);
    expect(own.json()).toMatchObject({ error: { message: 'INVALID_LOGIN_CREDENTIALS' } });
  });
});
