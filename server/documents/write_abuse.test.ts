/*
 * Sends commits to a running test server and checks which ones it turns down: too much stored
 * data, too many writes, preconditions on another user's documents, a counter raised too often and
 * fields of the wrong type or size. The small helpers build writes in the REST shape, and commit
 * posts them with the given token. One server and its store serve the whole suite, so the tests
 * stay apart by each using users of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { USER_STORAGE_LIMITS } from './storage_quota';
import { startTestServer, type TestServer } from './test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const str = (s: string) => ({ stringValue: s });
/**
 * Integers travel as decimal strings in this JSON format, so a bare number would not be the same
 * value.
 */
const int = (n: number) => ({ integerValue: String(n) });

async function commit(token: string, writes: unknown[]) {
  return server.call('POST', `${server.documentsUrl}:commit`, { writes }, token);
}
/**
 * The extra part lands beside update and not inside it, which is where updateMask and
 * currentDocument belong in a write.
 */
const update = (path: string, fields: object, extra: object = {}) => ({
  update: { name: server.documentName(path), fields },
  ...extra,
});

describe('writes as an attacker makes them', () => {
  it('stops a guest filling the disk through its own game documents', async () => {
    const token = await server.token('hoarder', { isAnonymous: true, signInProvider: 'anonymous' });
    const big = str('z'.repeat(900_000));
    let refused: { status: number; body: unknown } | null = null;
    // Sixty documents of 900,000 characters come to 54,000,000 bytes. The last expectation keeps
    // the byte limit below that, so the loop has to meet a refusal, and it stops at the first one.
    for (let i = 0; i < 60 && !refused; i++) {
      const answer = await commit(token, [update(`userGames/hoarder/junk/d${i}`, { big })]);
      if (answer.status !== 200) refused = answer;
    }
    expect(refused).toMatchObject({ status: 429, body: { error: { status: 'RESOURCE_EXHAUSTED' } } });
    // Deleting makes room again.
    expect((await commit(token, [{ delete: server.documentName('userGames/hoarder/junk/d0') }])).status).toBe(
      200,
    );
    expect((await commit(token, [update('userGames/hoarder/junk/small', { n: int(1) })])).status).toBe(200);
    expect(USER_STORAGE_LIMITS.bytes).toBeLessThan(60 * 900_000);
  });

  it('rate-limits a guest’s writes', async () => {
    const token = await server.token('flooder', { isAnonymous: true, signInProvider: 'anonymous' });
    const writes = Array.from({ length: 500 }, (_, i) =>
      update(`userGames/flooder/scratch/d${i}`, { n: int(i) }),
    );
    expect((await commit(token, writes)).status).toBe(200);
    // The same 500 paths and contents are sent again, so the stored data does not grow and the
    // refusal points to the pace of writing.
    const answer = await commit(token, writes);
    expect(answer).toMatchObject({ status: 429, body: { error: { status: 'RESOURCE_EXHAUSTED' } } });
  });

  it('tells a stranger nothing of another user’s documents through preconditions', async () => {
    // Written straight into the store, so the setup does not depend on what the commit endpoint
    // allows.
    server.store.transaction((tx) => tx.set('userGames/victim/game/g1', { piecesCount: 36 }));
    const spy = await server.token('spy');
    // Each precondition here is false: g1 exists, none does not, and the update time is not that
    // of g1. Getting 403 for all of them means that the answer does not depend on whether the
    // document is there.
    const probes = [
      update('userGames/victim/game/g1', {}, { currentDocument: { exists: false } }),
      update('userGames/victim/game/none', {}, { currentDocument: { exists: true } }),
      update('userGames/victim/game/g1', {}, { currentDocument: { updateTime: '2020-01-01T00:00:00Z' } }),
      { delete: server.documentName('userGames/victim/game/none'), currentDocument: { exists: true } },
    ];
    // One probe per commit gives each its own status.
    for (const probe of probes) expect((await commit(spy, [probe])).status).toBe(403);
  });

  it('raises SolvedPuzzles by one per commit, however many writes the commit holds', async () => {
    const token = await server.token('climber');
    const player = {
      Username: str(''),
      Followers: int(0),
      Following: int(0),
      SolvedPuzzles: { nullValue: null },
    };
    expect((await commit(token, [update('users/climber', player)])).status).toBe(200);
    // The mask limits the write to SolvedPuzzles, so the other profile fields need not be sent
    // again.
    const raise = (n: number) =>
      update('users/climber', { SolvedPuzzles: int(n) }, { updateMask: { fieldPaths: ['SolvedPuzzles'] } });
    expect(
      (
        await commit(
          token,
          Array.from({ length: 500 }, (_, i) => raise(i + 1)),
        )
      ).status,
    ).toBe(403);
    // A single step from the starting null passes, so the refusal above concerns the 500 steps in
    // one commit and not the field or its mask.
    expect((await commit(token, [raise(1)])).status).toBe(200);
  });

  it.each([
    ['hints as text', 'users/typer', { hints: str('999') }],
    ['a numeric username', 'users/typer', { Username: int(5) }],
    ['a negative hint count', 'users/typer', { hints: int(-3) }],
    ['an endless description', 'users/typer', { Description: str('d'.repeat(5000)) }],
    ['a board of a million pieces', 'userGames/typer/game/g', { piecesCount: int(1_000_000) }],
    ['a solved flag as text', 'userGames/typer/game/g', { isSolved: str('yes') }],
  ])('refuses %s', async (_what, path, fields) => {
    const token = await server.token('typer');
    // The users rows change a profile, so a plain one is committed first; the game rows need no
    // such setup.
    if (path.startsWith('users/'))
      await commit(token, [
        update('users/typer', { Username: str(''), Followers: int(0), Following: int(0) }),
      ]);
    // Only the fields under test are named in the mask, so a refusal cannot come from fields the
    // row leaves out.
    const mask = { updateMask: { fieldPaths: Object.keys(fields) } };
    expect((await commit(token, [update(path, fields, mask)])).status).toBe(403);
  });
});
