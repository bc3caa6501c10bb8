/*
 * Checks the limits on password guesses and guest sign-ups, and which machines may reach the
 * consent page. Each group starts its own server, so allowances used up in one do not affect the
 * counts expected in another. Requests are injected with a chosen remote address where the sender
 * matters.
 */
import { spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../documents/test_server';

const ID = '/identity/v1';

describe('sign-in under abuse', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('slows down repeated wrong passwords from one address', async () => {
    // The address has no account, so the limit must also count guesses at unknown addresses. Five
    // are answered and the sixth is refused.
    const attempt = () =>
      server.call('POST', `${ID}/accounts:signInWithPassword`, {
        email: 'nobody@example.com',
        password: 'guess',
      });
    for (let i = 0; i < 5; i++) expect((await attempt()).status).toBe(400);
    const refused = await attempt();
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ error: { message: 'TOO_MANY_ATTEMPTS_TRY_LATER' } });
  });

  it('rate-limits guest sign-ups per address', async () => {
    const answers = [];
    for (let i = 0; i < 101; i++)
      answers.push((await server.call('POST', `${ID}/accounts:signUp`, { returnSecureToken: true })).status);
    // The first 100 sign-ups pass and the one at index 100, the 101st, is refused.
    expect(answers.slice(0, 100).every((s) => s === 200)).toBe(true);
    expect(answers[100]).toBe(429);
  });

  it('serves the stand-in consent page to this machine only', async () => {
    // The same body is used for the remote and the final local request, so only the sender can
    // explain the different answers.
    const body = { providerId: 'google.com', email: 'eve@example.com', displayName: 'Eve' };
    const remote = await server.app.inject({
      method: 'POST',
      url: `${ID}/consent`,
      payload: body,
      remoteAddress: '192.168.1.23',
    });
    expect(remote.statusCode).toBe(403);
    const page = await server.app.inject({
      method: 'GET',
      url: `${ID}/consent?providerId=google.com`,
      remoteAddress: '192.168.1.23',
    });
    expect(page.statusCode).toBe(403);
    expect((await server.call('POST', `${ID}/consent`, body)).status).toBe(200);
  });
});

describe('sign-in opened to the network by the operator', () => {
  let server: TestServer;
  beforeAll(async () => {
    // With this setting on, the LAN address that got 403 in the group above is answered with 200.
    server = await startTestServer({ config: { standInSignInFromNetwork: true } });
  });
  afterAll(() => server.close());

  it('serves the consent page to other machines', async () => {
    const remote = await server.app.inject({
      method: 'POST',
      url: `${ID}/consent`,
      payload: { providerId: 'google.com', email: 'eve@example.com', displayName: 'Eve' },
      remoteAddress: '192.168.1.23',
    });
    expect(remote.statusCode).toBe(200);
  });
});

describe('password guesses sent at once', () => {
  let server: TestServer;
  const password = 'correct horse battery';
  beforeAll(async () => {
    server = await startTestServer();
    const cli = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'server/accounts/accounts_cli.ts', 'add', 'olga@example.com'],
      {
        env: { ...process.env, TESSMOOR_DATA_DIR: server.dataDir, TESSMOOR_ACCOUNT_PASSWORD: password },
        encoding: 'utf8',
      },
    );
    expect(cli.status, cli.stderr).toBe(0);
  });
  afterAll(() => server.close());

  const signIn = (pass: string) =>
    server.call('POST', `${ID}/accounts:signInWithPassword`, { email: 'olga@example.com', password: pass });

  it('counts each guess before its password is checked, and never the right one', async () => {
    // Right passwords first, more of them than the burst: each gives back what it held while being checked.
    for (let i = 0; i < 8; i++) expect((await signIn(password)).status).toBe(200);
    // The 30 guesses are in flight together. If a guess were counted only after its slow hash
    // check, many could pass before the first was recorded; counted beforehand, five get through
    // and 25 are refused. Five also shows that the eight right passwords used up nothing.
    const guesses = await Promise.all(Array.from({ length: 30 }, (_, i) => signIn(`guess ${i}`)));
    const statuses = guesses.map((g) => g.status);
    expect(statuses.filter((s) => s === 400)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(25);
  });
});

describe('sign-ups from many addresses of one machine or network', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const signUp = async (remoteAddress: string) =>
    (
      await server.app.inject({
        method: 'POST',
        url: `${ID}/accounts:signUp`,
        payload: { returnSecureToken: true },
        remoteAddress,
      })
    ).statusCode;

  it('counts every loopback address as one machine, and an IPv6 /64 as one network', async () => {
    const loopback = [];
    for (let i = 0; i < 100; i++) loopback.push(await signUp(`127.0.0.${(i % 10) + 1}`));
    expect(loopback.every((s) => s === 200)).toBe(true);
    // This address has not been used yet, so a 429 can come only from a count shared by the
    // loopback range; the IPv6 loopback below shares it too.
    expect(await signUp('127.0.0.11')).toBe(429);
    expect(await signUp('::1')).toBe(429);
    const network = [];
    // Hexadecimal suffixes give 100 different addresses, from 2001:db8::1 to 2001:db8::64.
    for (let i = 0; i < 100; i++) network.push(await signUp(`2001:db8::${(i + 1).toString(16)}`));
    expect(network.every((s) => s === 200)).toBe(true);
    // Also new, but its first 64 bits are the same 2001:db8:0:0, so it meets the spent allowance.
    expect(await signUp('2001:db8::ffff:1')).toBe(429);
    // The fourth group is 1 here and not 0, which makes it another /64 with an allowance of its
    // own.
    expect(await signUp('2001:db8:0:1::1')).toBe(200);
    expect(await signUp('192.168.1.23')).toBe(200);
  });
});
