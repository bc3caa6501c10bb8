// Writes and /health while one socket holds 1,000 live query listeners and 100 other clients each listen to their
// own games. The server, the heavy user and the players each run in processes of their own on loopback, so that no
// load generator shares the server's thread or the process that times /health; every figure is a round trip seen
// by a client.

import { spawn } from 'node:child_process';
import http from 'node:http';
import nodePath from 'node:path';
import { startServer } from '../e2e/support';
import { IdTokens } from '../server/auth/id_tokens';
import { percentile } from './percentile';

const SECRET = 'listeners-bench-secret-of-32-bytes';
const PROJECT = 'tessmoor-local';
const HEAVY_LISTENERS = Number(process.env.BENCH_HEAVY_LISTENERS ?? 1000);
const CLIENTS = 100;
const GAMES = 20;
const PLAYER_PROCESSES = 4;
const WRITES_PER_CLIENT = 30;
/** A player's game saves come far apart; here each player saves once every this many milliseconds. */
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

/**
 * Starts a load process and resolves once it prints "ready". A "go" line starts its load; the end of its input ends
 * it, and its last line is JSON.
 */
async function loadProcess(args: string[]): Promise<{ go: () => void; finish: () => Promise<unknown> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], { stdio: ['pipe', 'pipe', 'inherit'] });
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  await Promise.race([
    until(() => out.includes('ready'), `${nodePath.basename(args[0]!)} to be ready`),
    exited.then((code) => {
      throw new Error(`${nodePath.basename(args[0]!)} exited with ${code}`);
    }),
  ]);
  return {
    go: () => child.stdin.write('go\n'),
    async finish() {
      child.stdin.end();
      const code = await exited;
      if (code !== 0) throw new Error(`${nodePath.basename(args[0]!)} exited with ${code}`);
      return JSON.parse(out.slice(out.indexOf('{'))) as unknown;
    },
  };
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
    : await startServer({
        TESSMOOR_SEED: 'off',
        TESSMOOR_SECRET: SECRET,
        TESSMOOR_PROJECT_ID: PROJECT,
        // Every load process runs on this machine, from one address.
        TESSMOOR_MAX_CONNECTIONS_PER_ADDRESS: '1000',
      });
  try {
    const base = server.url;
    // The heavy user: a thousand streams over its own games, and writes to them that reach every one.
    const heavy = await loadProcess([
      nodePath.join(import.meta.dirname, 'heavy_listener_load.ts'),
      base,
      root,
      await token('heavy'),
      String(HEAVY_LISTENERS),
      String(GAMES),
    ]);
    // A hundred ordinary players, each listening to its own game and its own game list.
    const players = await Promise.all(
      Array.from({ length: CLIENTS }, async (_, c) => ({
        uid: `player${c}`,
        token: await token(`player${c}`),
        startMs: (c * PLAYER_PAUSE_MS) / CLIENTS,
      })),
    );
    const playerProcesses = await Promise.all(
      Array.from({ length: PLAYER_PROCESSES }, (_, k) =>
        loadProcess([
          nodePath.join(import.meta.dirname, 'player_load.ts'),
          base,
          root,
          String(WRITES_PER_CLIENT),
          String(PLAYER_PAUSE_MS),
          JSON.stringify(players.filter((_, c) => c % PLAYER_PROCESSES === k)),
        ]),
      ),
    );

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
    for (const p of playerProcesses) p.go();
    const writes = (
      (await Promise.all(playerProcesses.map((p) => p.finish()))) as { answers: number[] }[]
    ).flatMap((r) => r.answers);
    running = false;
    await probe;
    const heavyFigures = (await heavy.finish()) as { writes: number; received: number };
    writes.sort((a, b) => a - b);
    health.sort((a, b) => a - b);
    console.log(
      `with ${HEAVY_LISTENERS} listeners on one socket and ${CLIENTS} other clients listening to their own games:`,
    );
    console.log(
      `  write answer p50 ${percentile(writes, 50).toFixed(2)} ms, p95 ${percentile(writes, 95).toFixed(2)} ms (${writes.length} writes; aim: p95 under 20 ms)`,
    );
    console.log(`write under listener load: p95 ${percentile(writes, 95).toFixed(2)} ms`);
    console.log(
      `  /health answer p50 ${percentile(health, 50).toFixed(2)} ms, p95 ${percentile(health, 95).toFixed(2)} ms (${health.length} probes; aim: p95 under 20 ms)`,
    );
    console.log(
      `  meanwhile the heavy user wrote ${heavyFigures.writes} times and heard ${heavyFigures.received} messages`,
    );
  } finally {
    agent.destroy();
    await server.stop();
  }
}

await main();
