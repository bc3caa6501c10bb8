/*
 * Tests the username checks directly and profile writes through the HTTP commit endpoint of a
 * running test server. The helpers create players, rename them and read the stored name back, so a
 * test can check both the status and what was kept. One server and its store serve the whole
 * suite, so documents outlive the test that wrote them; new tests need uids and usernames of their
 * own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../documents/test_server';
import { usernameKey, usernameProblem } from './profile_checks';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const str = (s: string) => ({ stringValue: s });
const int = (n: number) => ({ integerValue: String(n) });

/**
 * With a mask only the listed fields are written; without one the write carries the whole
 * document, as when a player is created.
 */
function commit(token: string, path: string, fields: Record<string, unknown>, mask?: string[]) {
  const write = {
    update: { name: server.documentName(path), fields },
    ...(mask ? { updateMask: { fieldPaths: mask } } : {}),
  };
  return server.call('POST', `${server.documentsUrl}:commit`, { writes: [write] }, token);
}

async function newPlayer(uid: string, username: string) {
  const token = await server.token(uid);
  const created = await commit(token, `users/${uid}`, {
    Username: str(username),
    Followers: int(0),
    Following: int(0),
  });
  expect(created.status).toBe(200);
  return token;
}

const rename = (token: string, uid: string, username: string) =>
  commit(token, `users/${uid}`, { Username: str(username) }, ['Username']);

const storedName = (path: string) => server.store.getDocument(path)?.fields.Username;

describe('profile writes', () => {
  // The pairs sit on both sides of each edge: 3 characters pass and 2 fail, 18 pass and 19 fail.
  // Null means the name is accepted.
  it.each([
    ['Bob', null],
    ['Zoë 2', null],
    ['Bo', 'at least'],
    ['x'.repeat(19), 'at most'],
    ['x'.repeat(18), null],
    ['Bob!', 'only letters'],
    [' Bob', 'no spaces'],
    ['Bo  b', 'no spaces'],
  ])('the name %j is refused for: %s', (name, problem) => {
    const found = usernameProblem(name);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  it('two players claiming one name at once: exactly one gets it', async () => {
    const ann = await newPlayer('claim-ann', 'Ann Original');
    const ben = await newPlayer('claim-ben', 'Ben Original');
    const answers = await Promise.all([
      rename(ann, 'claim-ann', 'Winner Name'),
      rename(ben, 'claim-ben', 'Winner Name'),
    ]);
    // Either request may win, so the statuses are sorted before the comparison.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    const names = [storedName('users/claim-ann'), storedName('users/claim-ben')];
    expect(names.filter((n) => n && 'stringValue' in n && n.stringValue === 'Winner Name')).toHaveLength(1);
  });

  it('a name an artist holds, or another spelling of the same spaces, is taken too', async () => {
    // Written straight to the store because the access rules give clients no create on usersWeb.
    server.store.transaction((tx) => tx.set('usersWeb/artist-x', { username: 'Painter Pat' }));
    const cid = await newPlayer('claim-cid', 'Cid Original');
    expect((await rename(cid, 'claim-cid', 'Painter Pat')).status).toBe(409);
    expect(usernameKey('  Painter   Pat ')).toBe('Painter Pat');
    // keeping one's own name while changing the rest is no claim
    const keep = await commit(
      cid,
      'users/claim-cid',
      { Username: str('Cid Original'), Description: str('hi') },
      ['Username', 'Description'],
    );
    expect(keep.status).toBe(200);
  });

  it('a first name from the provider that another holds is kept with a number', async () => {
    await newPlayer('first-a', 'Sam Smith');
    // A taken name does not fail a create, as it does a rename: the helper still expects 200, and
    // the stored name gains a 2.
    await newPlayer('first-b', 'Sam Smith');
    expect(storedName('users/first-b')).toEqual(str('Sam Smith 2'));
  });

  it('a write to another player’s profile, or to a field outside the editable ones, is refused', async () => {
    const eve = await newPlayer('eve', 'Eve Original');
    await newPlayer('victim', 'Victim Name');
    expect((await rename(eve, 'victim', 'Hacked')).status).toBe(403);
    expect((await commit(eve, 'users/eve', { Followers: int(1000) }, ['Followers'])).status).toBe(403);
    // The username field is editable for an artist, so this refusal rests on the caller not owning
    // the document.
    expect((await commit(eve, 'usersWeb/artist-x', { username: str('Mine') }, ['username'])).status).toBe(
      403,
    );
    expect(storedName('users/victim')).toEqual(str('Victim Name'));
  });
});
