// Writes and /health while one socket holds 1,000 live query listeners and 100 other clients each listen to their
// own games. The server runs as its own process on loopback; every figure is a round trip seen by a client.

import { spawn } from 'node:child_process';
import http from 'node:http';
import nodePath from 'node:path';
import WebSocket from 'ws';
import { startServer } from '../e2e/support';
import { IdTokens } from '../server/auth/id_tokens';
import { percentile } from './percentile';

const SECRET = 'listeners-bench-secret-of-32-bytes';
const PROJECT = 'tessmoor-local';
const HEAVY_LISTENERS = Number(process.env.BENCH_HEAVY_LISTENERS ?? 1000);
const CLIENTS = 100;
const GAMES = 20;
const WRITES_PER_CLIENT = 30;
/** A player's game saves come far apart; here each player writes every this many milliseconds. */
const PLAYER_PAUSE_MS = 100;

const tokens = new IdTokens(new TextEncoder().encode(SECRET), PROJECT);
const token = (uid: string) => tokens.mint({ uid, isAnonymous: false, signInProvider: 'password' });
const root = `projects/${PROJECT}/databases/(default)/documents`;
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

function request(base: string, method: string, path: string, body?: string, auth?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${base}${path}`,
      {
        method,
        agent,
        headers: {
          ...(body ? { 'content-type': 'application/json' } : {}),
          ...(auth ? { authorization: `Bearer ${auth}` } : {}),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const gameWrite = (uid: string, game: number, n: number) =>
  JSON.stringify({
    writes: [
      {
        update: {
          name: `${root}/userGames/${uid}/game/g${game}`,
          fields: {
            piecesCount: { integerValue: String(100 + game) },
            piecesSolved: { integerValue: String(n % 100) },
            isInProgress: { booleanValue: true },
            isSolved: { booleanValue: false },
          },
        },
      },
    ],
  });

async function socket(base: string, auth: string): Promise<{ ws: WebSocket; received: () => number }> {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/ws`);
  let count = 0;
  ws.on('message', () => count++);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  ws.send(JSON.stringify({ type: 'auth', token: auth }));
  return { ws, received: () => count };
}

async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 60_000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function main(): Promise<void> {
  // BENCH_SERVER_URL points the bench at a server started by hand (to profile it), with this bench's secret.
  const external = process.env.BENCH_SERVER_URL;
  const server = external
    ? { url: external, stop: async () => {} }
    : await startServer({ TESSMOOR_SEED: 'off', TESSMOOR_SECRET: SECRET, TESSMOOR_PROJECT_ID: PROJECT });
  try {
    const base = server.url;
    const commit = (uid: string, auth: string, game: number, n: number) =>
      request(base, 'POST', `/v1/${root}:commit`, gameWrite(uid, game, n), auth);

    // The heavy user, in a process of its own so that reading its thousand streams does not slow the players here.
    const heavy = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        nodePath.join(import.meta.dirname, 'heavy_listener_load.ts'),
        base,
        root,
        await token('heavy'),
        String(HEAVY_LISTENERS),
        String(GAMES),
      ],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    );
    let heavyOut = '';
    heavy.stdout.on('data', (d) => (heavyOut += d));
    await until(() => heavyOut.includes('ready'), 'the heavy listeners');

    // A hundred ordinary players, each listening to its own game and its own game list.
    const players = await Promise.all(
      Array.from({ length: CLIENTS }, async (_, c) => {
        const uid = `player${c}`;
        const auth = await token(uid);
        await commit(uid, auth, 0, 0);
        const s = await socket(base, auth);
        s.ws.send(
          JSON.stringify({
            type: 'listen',
            targetId: 1,
            target: { document: `${root}/userGames/${uid}/game/g0` },
          }),
        );
        s.ws.send(
          JSON.stringify({
            type: 'listen',
            targetId: 2,
            target: {
              query: {
                parent: `${root}/userGames/${uid}`,
                structuredQuery: { from: [{ collectionId: 'game' }] },
              },
            },
          }),
        );
        return { uid, auth, s };
      }),
    );
    await until(() => players.every((p) => p.s.received() >= 3), 'the players’ first snapshots');

    const writes: number[] = [];
    const health: number[] = [];
    let running = true;
    const probe = (async () => {
      while (running) {
        const start = performance.now();
        await request(base, 'GET', '/health');
        health.push(performance.now() - start);
        await new Promise((r) => setTimeout(r, 5));
      }
    })();
    await Promise.all(
      players.map(async (p, i) => {
        await new Promise((r) => setTimeout(r, (i * PLAYER_PAUSE_MS) / CLIENTS));
        for (let n = 1; n <= WRITES_PER_CLIENT; n++) {
          const start = performance.now();
          const status = await commit(p.uid, p.auth, 0, n);
          writes.push(performance.now() - start);
          if (status !== 200) throw new Error(`A write answered ${status}`);
          await new Promise((r) => setTimeout(r, PLAYER_PAUSE_MS));
        }
      }),
    );
    running = false;
    await probe;
    heavy.stdin.end();
    await new Promise((r) => heavy.once('exit', r));
    const heavyFigures = JSON.parse(heavyOut.slice(heavyOut.indexOf('{'))) as {
      writes: number;
      received: number;
    };
    writes.sort((a, b) => a - b);
    health.sort((a, b) => a - b);
    console.log(
      `with ${HEAVY_LISTENERS} listeners on one socket and ${CLIENTS} other clients listening to their own games:`,
    );
    console.log(
      `  write answer p50 ${percentile(writes, 50).toFixed(2)} ms, p95 ${percentile(writes, 95).toFixed(2)} ms (${writes.length} writes; aim: p95 under 20 ms)`,
    );
    console.log(
      `  /health answer p50 ${percentile(health, 50).toFixed(2)} ms, p95 ${percentile(health, 95).toFixed(2)} ms (${health.length} probes; aim: p95 under 20 ms)`,
    );
    console.log(
      `  meanwhile the heavy user wrote ${heavyFigures.writes} times and heard ${heavyFigures.received} messages`,
    );
    for (const p of players) p.s.ws.close();
  } finally {
    agent.destroy();
    await server.stop();
  }
}

await main();
