/*
 * Starts the ordinary test server and adds shortcuts that create guests and consent codes through
 * its HTTP endpoints. Both shortcuts go through the same typed post helper. That helper hands back
 * whatever status came, while the shortcuts throw on anything but 200, so a test that expects a
 * refusal has to call post itself.
 */
import { startTestServer, type TestServer, type TestServerOptions } from '../../documents/test_server';

/** The test server with helpers for the identity toolkit. */
export interface IdentityTestServer extends TestServer {
  post(
    pathName: string,
    body: unknown,
    token?: string,
  ): Promise<{ status: number; body: Record<string, unknown> }>;
  signUpGuest(): Promise<{ uid: string; idToken: string; refreshToken: string }>;
  consentCode(providerId: string, email: string, displayName?: string): Promise<string>;
}

export async function startIdentityTestServer(options: TestServerOptions = {}): Promise<IdentityTestServer> {
  const server = await startTestServer(options);
  const post: IdentityTestServer['post'] = async (pathName, body, token) =>
    (await server.call('POST', pathName, body, token)) as { status: number; body: Record<string, unknown> };
  return {
    ...server,
    post,
    async signUpGuest() {
      const res = await post('/identity/v1/accounts:signUp?key=k', { returnSecureToken: true });
      if (res.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(res.body)}`);
      const { localId, idToken, refreshToken } = res.body as Record<string, string>;
      return { uid: localId!, idToken: idToken!, refreshToken: refreshToken! };
    },
    // The default name applies only when displayName is left out or undefined; an empty string is
    // sent as it stands.
    async consentCode(providerId, email, displayName = 'Test Person') {
      const res = await post('/identity/v1/consent', { providerId, email, displayName });
      if (res.status !== 200) throw new Error(`consent failed: ${JSON.stringify(res.body)}`);
      return res.body.code as string;
    },
  };
}
