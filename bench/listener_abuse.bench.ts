// A player's live update of its own save while four guests each hold 1,000 live queries on the puzzles, every one
// with a filter of its own, and toggle likes on those puzzles. The server, each abuser and the player run in
// processes of their own on loopback; the figure is the time from the player's write to its own listener's
// snapshot of it, as the player sees it.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import nodePath from 'node:path';
import { startServer } from '../e2e/support';
import { IdTokens } from '../server/auth/id_tokens';
import { openDatabase } from '../server/db/database';
import { DocumentStore } from '../server/documents/document_store';
import { listen, openSignedInSocket, postJson, updateBody } from './load_client';
import { percentile } from './percentile';

const SECRET = 'listener-abuse-bench-secret-32-bytes';
const PROJECT = 'tessmoor-local';
const ABUSERS = 4;
const LISTENERS_EACH = 1000;
const PUZZLES = 20;
const BASELINE_WRITES = 40;
const WRITES = 150;
const PAUSE_MS = 20;
/** A write whose snapshot has not come by then counts as this slow, so that a lost update shows. */
const GIVE_UP_MS = 15_000;

const tokens = new IdTokens(new TextEncoder().encode(SECRET), PROJECT);
const guest = (uid: string) => tokens.mint({ uid, isAnonymous: true, signInProvider: 'anonymous' });
const root = `projects/${PROJECT}/databases/(default)/documents`;
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

function commit(base: string, token: string, n: number): Promise<number> {
  const body = updateBody(`${root}/userGames/victim/game/g0`, {
    piecesCount: { integerValue: '100' },
    piecesSolved: { integerValue: String(n) },
  });
  return postJson(agent, `${base}/v1/${root}:commit`, token, body);
}

async function loadProcess(args: string[]): Promise<{ finish: () => Promise<unknown> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], { stdio: ['pipe', 'pipe', 'inherit'] });
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const readyBy = Date.now() + 90_000;
  while (!out.includes('ready')) {
    if (child.exitCode !== null || Date.now() > readyBy) throw new Error(`abuser did not get ready: ${out}`);
    await new Promise((r) => setTimeout(r, 20));
  }
  return {
    async finish() {
      child.stdin.end();
      await exited;
      return JSON.parse(out.slice(out.indexOf('{')));
    },
  };
}

/** The player: its own save listened to, written again and again; each write's time until its snapshot. */
async function victimUpdates(base: string, token: string, from: number, writes: number): Promise<number[]> {
  const seen = new Map<number, number>();
  const ws = await openSignedInSocket(base, token, (data) => {
    const m = JSON.parse(data.toString()) as {
      type: string;
      document?: { fields?: Record<string, unknown> };
    };
    const solved = (m.document?.fields?.piecesSolved as { integerValue?: string } | undefined)?.integerValue;
    if (m.type === 'document_snapshot' && solved !== undefined) seen.set(Number(solved), performance.now());
  });
  listen(ws, 1, { document: `${root}/userGames/victim/game/g0` });
  const times: number[] = [];
  for (let n = from; n < from + writes; n++) {
    const sent = performance.now();
    await commit(base, token, n);
    const by = sent + GIVE_UP_MS;
    while (!seen.has(n) && performance.now() < by) await new Promise((r) => setTimeout(r, 1));
    times.push((seen.get(n) ?? by) - sent);
    await new Promise((r) => setTimeout(r, PAUSE_MS));
  }
  ws.close();
  return times.sort((a, b) => a - b);
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'tessmoor-abuse-bench-'));
  const db = openDatabase(dataDir);
  new DocumentStore(db, PROJECT).transaction((tx) => {
    for (let p = 0; p < PUZZLES; p++) tx.set(`puzzles/p${p}`, { likes: 0, plays: 0, Publisher: 'artist' });
  });
  db.close();
  const server = await startServer({
    TESSMOOR_SEED: 'off',
    TESSMOOR_SECRET: SECRET,
    TESSMOOR_PROJECT_ID: PROJECT,
    TESSMOOR_DATA_DIR: dataDir,
    TESSMOOR_MAX_CONNECTIONS_PER_ADDRESS: '1000',
  });
  try {
    const victim = await guest('victim');
    const baseline = await victimUpdates(server.url, victim, 0, BASELINE_WRITES);
    const abusers = [];
    for (let k = 0; k < ABUSERS; k++)
      abusers.push(
        await loadProcess([
          nodePath.join(import.meta.dirname, 'listener_abuse_load.ts'),
          server.url,
          root,
          await guest(`abuser${k}`),
          String(LISTENERS_EACH),
          String(PUZZLES),
        ]),
      );
    const attacked = await victimUpdates(server.url, victim, BASELINE_WRITES, WRITES);
    const figures = (await Promise.all(abusers.map((a) => a.finish()))) as { toggles: number }[];
    console.log(
      `baseline victim live update: p50 ${percentile(baseline, 50).toFixed(1)} ms, p95 ${percentile(baseline, 95).toFixed(1)} ms`,
    );
    console.log(
      `under attack: p50 ${percentile(attacked, 50).toFixed(1)} ms (${WRITES} writes; ${figures.reduce((n, f) => n + f.toggles, 0)} like toggles by ${ABUSERS} guests with ${LISTENERS_EACH} listeners each; aim: p95 at most 50 ms)`,
    );
    console.log(`victim live update under listener abuse: p95 ${percentile(attacked, 95).toFixed(1)} ms`);
  } finally {
    agent.destroy();
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
