/*
 * Commits field names that plain JavaScript objects also inherit and prints what the server
 * answers. The first two loops use them as mask paths and as transform targets, and the rest tries
 * a user profile. The calls run in order against one server as one user, so later output can
 * reflect earlier writes.
 */
import type { Value } from '@protocol/firestore/value';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test_server';

let server: TestServer;
let alice: string;
beforeAll(async () => {
  server = await startTestServer();
  alice = await server.token('alice');
});
afterAll(() => server.close());
const name = (path: string) => `projects/${server.projectId}/databases/(default)/documents/${path}`;
const commit = (writes: unknown[], token: string | null = alice) =>
  server.call('POST', `${server.documentsUrl}:commit`, { writes }, token);

it('probe masks', async () => {
  // Looking up one of these on a plain object finds an inherited member even when no such field
  // was stored; 'a.constructor' tries the same one level down.
  for (const m of ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'a.constructor', 'valueOf']) {
    const r = await commit([{ update: { name: name('userGames/alice/game/g1'), fields: { x: { integerValue: '1' } } }, updateMask: { fieldPaths: [m] } }]);
    // The document is read back after each commit, so the output shows what was stored beside what
    // was answered.
    const g = await server.call('GET', `${server.documentsUrl}/userGames/alice/game/g1`, undefined, alice);
    console.log(m, r.status, JSON.stringify(r.body).slice(0, 200), JSON.stringify(g.body).slice(0, 300));
  }
  for (const m of ['constructor', '__proto__', 'toString']) {
    const r = await commit([{ update: { name: name('userGames/alice/game/g2'), fields: {} }, updateTransforms: [{ fieldPath: m, increment: { integerValue: '1' } }] }]);
    console.log('tr', m, r.status, JSON.stringify(r.body).slice(0, 200));
  }
  // users: try to bypass Followers via constructor mask
  server.store.transaction((tx) => tx.set('users/alice', { Username: 'a', Followers: 0 }));
  const r = await commit([{ update: { name: name('users/alice'), fields: {} }, updateMask: { fieldPaths: ['constructor'] } }]);
  console.log('users ctor', r.status, JSON.stringify(server.store.getDocument('users/alice')));
  // Two writes in a single commit take the counter to 1 and then to 2, each a step of one from the
  // write before.
  const r2 = await commit([{ update: { name: name('users/alice'), fields: { SolvedPuzzles: {integerValue:'1'} } }, updateMask: { fieldPaths: ['SolvedPuzzles'] } }, { update: { name: name('users/alice'), fields: { SolvedPuzzles: {integerValue:'2'} } }, updateMask: { fieldPaths: ['SolvedPuzzles'] } }]);
  console.log('double +1', r2.status);
  const v: Value = { doubleValue: 1 };
  console.log(v);
});
