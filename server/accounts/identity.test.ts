/*
 * Runs the identity toolkit over HTTP against one server with its own data folder, from guest
 * sign-up through provider linking to token refresh. A password account is added by the operator
 * command once the server is up. The cases share that server and its database, so they use
 * different addresses to keep apart, except for olga's account, which two of them rely on. Tokens
 * are checked by verifying them with the secret read from the data folder, not by trusting the
 * response.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IdTokens, loadOrCreateSecret } from '../auth/id_tokens';
import { type IdentityTestServer, startIdentityTestServer } from './testing/identity_test_server';

const ID = '/identity/v1';
const PASSWORD = 'correct horse battery';

describe('identity toolkit', () => {
  let server: IdentityTestServer;

  beforeAll(async () => {
    // The server has to start first, because the command below needs its data folder.
    server = await startIdentityTestServer();
    // The operator command writes into the same data folder while the server runs.
    const cli = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'server/accounts/accounts_cli.ts', 'add', 'Olga@Example.com'],
      {
        env: { ...process.env, TESSMOOR_DATA_DIR: server.dataDir, TESSMOOR_ACCOUNT_PASSWORD: PASSWORD },
        encoding: 'utf8',
      },
    );
    // The command's stderr is passed as the assertion message, so a failed setup shows its cause.
    expect(cli.status, cli.stderr).toBe(0);
    // The password travels in the environment, and neither output stream may echo it.
    expect(cli.stdout + cli.stderr).not.toContain(PASSWORD);
  });
  afterAll(() => server.close());

  // Without an ID token this is a plain sign-in; with one, the provider identity is to be linked
  // to that caller's account. The key is left out entirely in the first case, since the service
  // tells the two apart by its absence.
  const signInIdp = (postBody: string, idToken?: string) =>
    server.post(`${ID}/accounts:signInWithIdp?key=k`, {
      postBody,
      requestUri: server.baseUrl,
      returnSecureToken: true,
      returnIdpCredential: true,
      ...(idToken ? { idToken } : {}),
    });
  const lookup = async (idToken: string) => (await server.post(`${ID}/accounts:lookup`, { idToken })).body;
  const methods = async (email: string) =>
    (await server.post(`${ID}/accounts:createAuthUri`, { identifier: email, continueUri: server.baseUrl }))
      .body.signinMethods;
  // Built anew on each call from the stored secret and the project id, so a token passes only if
  // it holds for a reader outside the running server.
  const tokens = () => new IdTokens(loadOrCreateSecret(server.dataDir), 'tessmoor-local');

  it('signs a guest up with an id fit for joined document ids and an anonymous token', async () => {
    const guest = await server.signUpGuest();
    // Letters and digits only, so a separator such as "_" can join two ids without ambiguity.
    expect(guest.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(await tokens().verify(guest.idToken)).toMatchObject({ uid: guest.uid, isAnonymous: true });
    const users = (await lookup(guest.idToken)).users as { localId: string; providerUserInfo: unknown[] }[];
    expect(users[0]).toMatchObject({ localId: guest.uid, providerUserInfo: [] });
  });

  it('signs in with the operator-made password account and refuses wrong or unknown credentials alike', async () => {
    const ok = await server.post(`${ID}/accounts:signInWithPassword`, {
      email: 'olga@example.com',
      password: PASSWORD,
    });
    expect(ok.status).toBe(200);
    expect(await tokens().verify(ok.body.idToken as string)).toMatchObject({
      isAnonymous: false,
      signInProvider: 'password',
    });
    // One pair has a known address with a wrong password, the other an unknown address with a
    // password that is right elsewhere. Both must give the same code and message, or the answer
    // would tell which addresses have accounts.
    for (const [email, password] of [
      ['olga@example.com', 'wrong password'],
      ['nobody@example.com', PASSWORD],
    ]) {
      const res = await server.post(`${ID}/accounts:signInWithPassword`, { email, password });
      expect(res.status).toBe(400);
      expect(res.body.error).toMatchObject({ code: 400, message: 'INVALID_LOGIN_CREDENTIALS' });
    }
    expect(await methods('OLGA@example.com')).toEqual(['password']);
  });

  it('refuses password sign-up and providers it does not serve with operation-not-allowed', async () => {
    const signUp = await server.post(`${ID}/accounts:signUp`, {
      email: 'x@example.com',
      password: 'longenough',
    });
    expect((signUp.body.error as { message: string }).message).toMatch(/^OPERATION_NOT_ALLOWED/);
    const idp = await signInIdp('providerId=twitter.com&code=abc');
    expect((idp.body.error as { message: string }).message).toMatch(/^OPERATION_NOT_ALLOWED/);
  });

  it('links a new Google identity to the guest, then hands a reusable credential to a second guest', async () => {
    const first = await server.signUpGuest();
    // The guest's ID token goes along, so the identity is attached to the existing account: the
    // uid stays first.uid while the new token stops being anonymous.
    const linked = await signInIdp(
      `providerId=google.com&code=${await server.consentCode('google.com', 'gia@example.com', 'Gia')}`,
      first.idToken,
    );
    expect(linked.status).toBe(200);
    expect(linked.body).toMatchObject({
      localId: first.uid,
      email: 'gia@example.com',
      providerId: 'google.com',
    });
    expect(await tokens().verify(linked.body.idToken as string)).toMatchObject({
      uid: first.uid,
      isAnonymous: false,
    });

    // The same Google address now belongs to the first account, so the second guest cannot take it
    // over.
    const second = await server.signUpGuest();
    const clash = await signInIdp(
      `providerId=google.com&code=${await server.consentCode('google.com', 'gia@example.com')}`,
      second.idToken,
    );
    expect(clash.status).toBe(200);
    expect(clash.body).toMatchObject({
      errorMessage: 'FEDERATED_USER_ID_ALREADY_LINKED',
      providerId: 'google.com',
    });
    // This refusal arrives with status 200, so the missing ID token is what shows that nobody was
    // signed in.
    expect(clash.body.idToken).toBeUndefined();

    // The consent code is spent by now, but the credential returned with the refusal still works.
    // Sent without a caller, it signs in to the account that owns the identity.
    const again = await signInIdp(`providerId=google.com&id_token=${clash.body.oauthIdToken as string}`);
    expect(again.body.localId).toBe(first.uid);
    const info = (await lookup(again.body.idToken as string)).users as {
      providerUserInfo: { providerId: string }[];
    }[];
    expect(info[0]?.providerUserInfo.map((p) => p.providerId)).toEqual(['google.com']);
  });

  it('accepts a consent code once, for its own provider only, and no credential it did not issue', async () => {
    const code = await server.consentCode('apple.com', 'ada@example.com');
    // An Apple code presented as a Google one is refused. The next step draws a fresh code,
    // because this one has already been handed in for redemption.
    expect((await signInIdp(`providerId=google.com&code=${code}`)).status).toBe(400);
    const used = await server.consentCode('apple.com', 'ada@example.com');
    expect((await signInIdp(`providerId=apple.com&code=${used}`)).status).toBe(200);
    const reused = await signInIdp(`providerId=apple.com&code=${used}`);
    expect((reused.body.error as { message: string }).message).toMatch(/^INVALID_IDP_RESPONSE/);

    // An ID token is not a provider credential, and a credential of another provider does not pass.
    const guest = await server.signUpGuest();
    // ID tokens are signed with another key than provider credentials, so the signature check
    // fails here.
    expect((await signInIdp(`providerId=apple.com&id_token=${guest.idToken}`)).status).toBe(400);
    const g = await signInIdp(
      `providerId=google.com&code=${await server.consentCode('google.com', 'zed@example.com')}`,
    );
    // Here the signature is good, but the credential names google.com while the request claims
    // facebook.com.
    expect(
      (await signInIdp(`providerId=facebook.com&id_token=${g.body.oauthIdToken as string}`)).status,
    ).toBe(400);
  });

  it('asks for the method already used by an address, then links the waiting credential to that account', async () => {
    // Fay's address is first taken by a Google account; the steps below depend on that owner.
    const google = await signInIdp(
      `providerId=google.com&code=${await server.consentCode('google.com', 'fay@example.com')}`,
    );
    expect(google.body.isNewUser).toBe(true);

    // With no caller, a new Facebook identity whose address is in use is sent back for
    // confirmation instead of getting a second account.
    const direct = await signInIdp(
      `providerId=facebook.com&code=${await server.consentCode('facebook.com', 'fay@example.com')}`,
    );
    expect(direct.body).toMatchObject({ errorMessage: 'NEED_CONFIRMATION', email: 'fay@example.com' });

    // The same clash from a signed-in guest has another name, EMAIL_EXISTS, because the address
    // belongs to an account other than the caller's.
    const guest = await server.signUpGuest();
    const viaLink = await signInIdp(
      `providerId=facebook.com&code=${await server.consentCode('facebook.com', 'fay@example.com')}`,
      guest.idToken,
    );
    expect(viaLink.body).toMatchObject({ errorMessage: 'EMAIL_EXISTS', email: 'fay@example.com' });
    // Still Google alone: neither refusal may have linked anything.
    expect(await methods('fay@example.com')).toEqual(['google.com']);

    // Now the caller is the owner of the address, so the clash is gone and the credential kept
    // from the refusal completes the link without a new consent code.
    const linked = await signInIdp(
      `providerId=facebook.com&id_token=${viaLink.body.oauthIdToken as string}`,
      google.body.idToken as string,
    );
    expect(linked.body.localId).toBe(google.body.localId);
    expect(await methods('fay@example.com')).toEqual(['google.com', 'facebook.com']);

    // A provider identity with the password account's address must confirm with the password first.
    const olga = await signInIdp(
      `providerId=google.com&code=${await server.consentCode('google.com', 'olga@example.com')}`,
    );
    expect(olga.body.errorMessage).toBe('NEED_CONFIRMATION');
  });

  it('updates and looks up the profile', async () => {
    const guest = await server.signUpGuest();
    const updated = await server.post(`${ID}/accounts:update`, {
      idToken: guest.idToken,
      displayName: 'Bea',
      photoUrl: 'https://example.com/bea.png',
    });
    expect(updated.body).toMatchObject({ displayName: 'Bea', photoUrl: 'https://example.com/bea.png' });
    // Sent without a display name, which must survive: a field absent from an update is left as it
    // was.
    await server.post(`${ID}/accounts:update`, { idToken: guest.idToken, deleteAttribute: ['PHOTO_URL'] });
    const users = (await lookup(guest.idToken)).users as Record<string, unknown>[];
    expect(users[0]?.displayName).toBe('Bea');
    expect(users[0]?.photoUrl).toBeUndefined();
    // 300 characters exceed the 256 allowed for profile text; the value is refused, not cut.
    const tooLong = await server.post(`${ID}/accounts:update`, {
      idToken: guest.idToken,
      displayName: 'x'.repeat(300),
    });
    expect(tooLong.status).toBe(400);
  });

  it('refreshes tokens kept only as hashes and refuses unknown ones', async () => {
    const guest = await server.signUpGuest();
    const res = await server.post(`${ID}/token?key=k`, {
      grant_type: 'refresh_token',
      refresh_token: guest.refreshToken,
    });
    const body = res.body as Record<string, string>;
    // The refresh token comes back unchanged, so a client may go on using the one it has.
    expect(body).toMatchObject({
      user_id: guest.uid,
      token_type: 'Bearer',
      refresh_token: guest.refreshToken,
    });
    expect(await tokens().verify(body.id_token)).toMatchObject({ uid: guest.uid });

    const bad = await server.post(`${ID}/token`, { grant_type: 'refresh_token', refresh_token: 'made-up' });
    expect(bad.body.error).toMatchObject({ message: 'INVALID_REFRESH_TOKEN' });

    // Opened read-only beside the running server, so the check cannot change the live database.
    const db = new Database(path.join(server.dataDir, 'tessmoor.sqlite'), { readonly: true });
    const stored = db.prepare('SELECT token_hash FROM refresh_tokens').all() as { token_hash: string }[];
    db.close();
    // Guards the next line: on an empty list some() gives false, and that check would pass without
    // proving anything.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.some((r) => r.token_hash === guest.refreshToken)).toBe(false);
  });

  it('refuses forged, expired and foreign ID tokens', async () => {
    const guest = await server.signUpGuest();
    const secret = loadOrCreateSecret(server.dataDir);
    // The caller is a real guest, so a refusal can come only from the token itself. The three
    // tokens differ from a valid one in one respect each: the signing key, the time of issue, or
    // the project.
    const caller = { uid: guest.uid, isAnonymous: true, signInProvider: 'anonymous' };
    const forged = await new IdTokens(new TextEncoder().encode('x'.repeat(32)), 'tessmoor-local').mint(
      caller,
    );
    // The clock is set back 7200 seconds, which works as long as ID tokens live less than two
    // hours.
    const expired = await new IdTokens(secret, 'tessmoor-local', () => Date.now() - 7200_000).mint(caller);
    const foreign = await new IdTokens(secret, 'another-project').mint(caller);
    for (const idToken of [forged, expired, foreign, 'garbage']) {
      const res = await server.post(`${ID}/accounts:lookup`, { idToken });
      expect(res.status).toBe(400);
      expect(res.body.error).toMatchObject({ message: 'INVALID_ID_TOKEN' });
    }
  });

  it('serves a consent page that runs only its own script and cannot be framed', async () => {
    const page = await fetch(`${server.baseUrl}${ID}/consent?providerId=facebook.com`);
    expect(page.status).toBe(200);
    // The pattern wants script-src before frame-ancestors, so swapping the two directives in the
    // header would break this test.
    expect(page.headers.get('content-security-policy')).toMatch(
      /script-src 'nonce-[^']+'.*frame-ancestors 'none'/,
    );
    const html = await page.text();
    expect(html).toContain('Sign in with Facebook');
    expect(html).toContain('window.location.origin');
    expect((await fetch(`${server.baseUrl}${ID}/consent?providerId=%3Cscript%3E`)).status).toBe(400);
    // The address has brackets and no dot in its domain, and isEmailAddress rejects either.
    const badEmail = await server.post(`${ID}/consent`, {
      providerId: 'google.com',
      email: '<b>@x',
      displayName: 'x',
    });
    expect(badEmail.status).toBe(400);
  });
});
