// Live-update latency (a write on one client to the snapshot on another) and single-document commit
// throughput of the local cloud's document database. The server runs as its own process on loopback.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import { initializeApp } from '@platform/firebase/app';
import {
  getSocketConnection,
  type WebSocketConstructor,
} from '@platform/firebase/connection/socket_connection';
import { doc, getFirestore, onSnapshot, setDoc } from '@platform/firebase/firestore';
import { commitRequestSchema } from '@protocol/firestore/requests';
import WebSocket from 'ws';
import { startServer } from '../e2e/support';
import { IdTokens } from '../server/auth/id_tokens';
import { openDatabase } from '../server/db/database';
import { commitWrites } from '../server/documents/commit_writes';
import { DocumentStore } from '../server/documents/document_store';
import { parseBody } from '../server/documents/documents_rest';
import { percentile } from './percentile';

const WRITES = 1000;
const SECRET = 'documents-bench-secret-of-32-bytes';
const PROJECT = 'tessmoor-local';

/** Runs one load process (bench/commit_load.ts) and reads its figures. */
function runLoad(
  base: string,
  token: string,
  commits: number,
  inFlight: number,
  offset: number,
): Promise<{ commits: number; failed: number; ms: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        nodePath.join(import.meta.dirname, 'commit_load.ts'),
        base,
        PROJECT,
        token,
        String(commits),
        String(inFlight),
        String(offset),
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`load process exited with ${code}`)),
    );
  });
}

async function main(): Promise<void> {
  const server = await startServer({
    TESSMOOR_SEED: 'off',
    TESSMOOR_SECRET: SECRET,
    TESSMOOR_PROJECT_ID: PROJECT,
    // Every load process runs on this machine, from one address.
    TESSMOOR_MAX_CONNECTIONS_PER_ADDRESS: '1000',
  });
  try {
    const token = await new IdTokens(new TextEncoder().encode(SECRET), PROJECT).mint({
      uid: 'bench',
      isAnonymous: false,
      signInProvider: 'password',
    });
    const options = { projectId: PROJECT, apiKey: 'bench', baseUrl: server.url };
    const writerApp = initializeApp(options, 'writer');
    const readerApp = initializeApp(options, 'reader');
    for (const app of [writerApp, readerApp]) {
      app.setTokenProvider(async () => token);
      getSocketConnection(app, { webSocket: WebSocket as unknown as WebSocketConstructor });
    }
    const writer = getFirestore(writerApp);
    const reader = getFirestore(readerApp);

    // Latency: the reader listens; each write waits for its snapshot before the next one.
    const path = 'userGames/bench/scratch/latency';
    let waiting: { n: number; resolve: () => void } | null = null;
    let ready!: () => void;
    const first = new Promise<void>((r) => (ready = r));
    const stop = onSnapshot(doc(reader, path), (s) => {
      ready();
      if (waiting && s.data()?.n === waiting.n) waiting.resolve();
    });
    await first;
    const latencies: number[] = [];
    for (let i = 1; i <= WRITES + 50; i++) {
      const seen = new Promise<void>((resolve) => (waiting = { n: i, resolve }));
      const start = performance.now();
      await setDoc(doc(writer, path), { n: i });
      await seen;
      if (i > 50) latencies.push(performance.now() - start); // the first writes warm up
    }
    stop();
    latencies.sort((a, b) => a - b);
    console.log(
      `live-update latency over ${WRITES} writes (setDoc on one client to the snapshot on another):`,
    );
    console.log(
      `  p50 ${percentile(latencies, 50).toFixed(2)} ms, p95 ${percentile(latencies, 95).toFixed(2)} ms, max ${latencies[latencies.length - 1]!.toFixed(2)} ms (aim: p95 under 10 ms)`,
    );

    // Throughput: single-document commits over REST, many in flight. The load comes from processes of
    // its own, so that the figure is the server's and not the load generator's.
    for (const [processes, commits, inFlight] of [
      [1, 2000, 1],
      [1, 20000, 64],
      [4, 10000, 32],
    ] as const) {
      const results = await Promise.all(
        Array.from({ length: processes }, (_, p) =>
          runLoad(server.url, token, commits, inFlight, p * commits),
        ),
      );
      // Each process times itself, so that starting the processes is not counted.
      const seconds = Math.max(...results.map((r) => r.ms)) / 1000;
      const sent = results.reduce((n, r) => n + r.commits, 0);
      const failed = results.reduce((n, r) => n + r.failed, 0);
      console.log(
        `single-document commits over REST, ${processes} client process${processes > 1 ? 'es' : ''} × ${inFlight} in flight: ${(sent / seconds).toFixed(0)} per second${failed ? ` (${failed} failed)` : ''} (aim: over 5,000)`,
      );
      // the load from separate processes is the figure the aim is read against
      if (processes > 1) console.log(`rest commits: ${(sent / seconds).toFixed(0)}/s`);
    }

    const name = (i: number) =>
      `projects/${PROJECT}/databases/(default)/documents/userGames/bench/scratch/t${i % 500}`;
    const body = (i: number) =>
      JSON.stringify({ writes: [{ update: { name: name(i), fields: { i: { integerValue: String(i) } } } }] });

    // The commit path without HTTP: request check, access rules, SQLite transaction.
    const dir = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'tessmoor-bench-'));
    const db = openDatabase(dir);
    const store = new DocumentStore(db, PROJECT);
    const caller = { uid: 'bench', isAnonymous: false, signInProvider: 'password' };
    const count = 20000;
    const started = performance.now();
    for (let i = 0; i < count; i++)
      commitWrites(store, parseBody(commitRequestSchema, JSON.parse(body(i))), caller);
    const rate = count / ((performance.now() - started) / 1000);
    console.log(
      `single-document commits in process (checks, rules, SQLite, no HTTP): ${rate.toFixed(0)} per second`,
    );

    // A saved game's bucket merged whole: 1024 piece records, one mask path per record field.
    const records: Record<string, unknown> = {};
    const mask: string[] = [];
    for (let i = 0; i < 1024; i++) {
      const record: Record<string, unknown> = {};
      for (const k of ['i', 'q', 'w', 's', 'g', 'l', 'o', 'x', 'y']) {
        record[k] = { integerValue: String(i) };
        mask.push(`pieces.\`${i}\`.${k}`);
      }
      records[String(i)] = { mapValue: { fields: record } };
    }
    const bucket = JSON.stringify({
      writes: [
        {
          update: { name: name(0), fields: { pieces: { mapValue: { fields: records } } } },
          updateMask: { fieldPaths: mask },
        },
      ],
    });
    const merges = 20;
    const mergeStart = performance.now();
    for (let i = 0; i < merges; i++)
      commitWrites(store, parseBody(commitRequestSchema, JSON.parse(bucket)), caller);
    console.log(
      `merge of a 1024-piece bucket (${mask.length} mask paths) in process: ${((performance.now() - mergeStart) / merges).toFixed(1)} ms each`,
    );
    // A partial save: 20 changed pieces merged into that bucket, as the game flushes them.
    const changed = Array.from({ length: 20 }, (_, k) => k * 37);
    const partial = JSON.stringify({
      writes: [
        {
          update: {
            name: name(0),
            fields: {
              pieces: {
                mapValue: { fields: Object.fromEntries(changed.map((i) => [String(i), records[String(i)]])) },
              },
            },
          },
          updateMask: {
            fieldPaths: changed.flatMap((i) =>
              ['i', 'q', 'w', 's', 'g', 'l', 'o', 'x', 'y'].map((k) => `pieces.\`${i}\`.${k}`),
            ),
          },
        },
      ],
    });
    const partialStart = performance.now();
    for (let i = 0; i < merges; i++)
      commitWrites(store, parseBody(commitRequestSchema, JSON.parse(partial)), caller);
    console.log(
      `partial save of a 1024-piece board (20 pieces merged) in process: ${((performance.now() - partialStart) / merges).toFixed(1)} ms each`,
    );
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
    getSocketConnection(writerApp).shutdown();
    getSocketConnection(readerApp).shutdown();
  } finally {
    await server.stop();
  }
}

await main();
