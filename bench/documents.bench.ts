// Live-update latency (a write on one client to the snapshot on another) and single-document commit
// throughput of the local cloud's document database, on loopback.
import { initializeApp } from '@platform/firebase/app';
import { getSocketConnection, type WebSocketConstructor } from '@platform/firebase/connection/socket_connection';
import { doc, getFirestore, onSnapshot, setDoc } from '@platform/firebase/firestore';
import WebSocket from 'ws';
import { startTestServer } from '../server/documents/test_server';

const WRITES = 1000;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

async function main(): Promise<void> {
  const server = await startTestServer();
  const token = await server.token('bench');
  const options = { projectId: server.projectId, apiKey: 'bench', baseUrl: server.baseUrl };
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
  console.log(`live-update latency over ${WRITES} writes (write on one client to snapshot on another):`);
  console.log(`  p50 ${percentile(latencies, 50).toFixed(2)} ms, p95 ${percentile(latencies, 95).toFixed(2)} ms, max ${latencies[latencies.length - 1]!.toFixed(2)} ms (aim: p95 under 10 ms)`);

  // Throughput over REST: many single-document commits in flight at once.
  const commits = 5000;
  const inFlight = 32;
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next < commits) {
        const i = next++;
        await setDoc(doc(writer, `userGames/bench/scratch/t${i % 200}`), { i, at: new Date() });
      }
    }),
  );
  const restRate = commits / ((performance.now() - started) / 1000);
  console.log(`single-document commits over REST (${inFlight} in flight): ${restRate.toFixed(0)} per second (aim: over 5,000)`);

  // Throughput of the store itself, without HTTP.
  const storeStart = performance.now();
  for (let i = 0; i < 20000; i++) server.store.transaction((tx) => tx.set(`userGames/bench/scratch/s${i % 200}`, { i }));
  const storeRate = 20000 / ((performance.now() - storeStart) / 1000);
  console.log(`single-document transactions in process: ${storeRate.toFixed(0)} per second`);

  getSocketConnection(writerApp).shutdown();
  getSocketConnection(readerApp).shutdown();
  await server.close();
}

await main();
