// Another player's /health while one process on this machine opens a thousand WebSockets that never sign in and a
// thousand requests that never finish their headers, with the server's own connection settings. The player asks
// from another loopback address, as another machine would.

import { spawn } from 'node:child_process';
import http from 'node:http';
import nodePath from 'node:path';
import { startServer } from '../e2e/support';
import { percentile } from './percentile';

const SOCKETS = 1000;
const HALF_SENT = 1000;
const PROBES = 40;

/**
 * Never rejects: a refused or broken connection resolves as not ok with the time it took. Each
 * probe opens a connection of its own, so the time includes being accepted by the flooded server.
 */
function health(base: string): Promise<{ ok: boolean; ms: number }> {
  const url = new URL(base);
  const start = performance.now();
  return new Promise((resolve) => {
    const req = http.get(
      {
        host: url.hostname,
        port: url.port,
        path: '/health',
        localAddress: '127.0.0.2',
        agent: false,
        timeout: 5000,
      },
      (res) => {
        // The body must be drained, or 'end' would not fire and the probe would never settle.
        res.resume();
        res.on('end', () => resolve({ ok: res.statusCode === 200, ms: performance.now() - start }));
      },
    );
    // The timeout event alone leaves the request open; destroying it raises the error that settles
    // the probe, after about 5000 ms.
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve({ ok: false, ms: performance.now() - start }));
  });
}

async function main(): Promise<void> {
  const server = await startServer({ TESSMOOR_SEED: 'off' });
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      nodePath.join(import.meta.dirname, 'connection_flood_load.ts'),
      server.url,
      String(SOCKETS),
      String(HALF_SENT),
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  try {
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    const readyBy = Date.now() + 60_000;
    while (!out.includes('ready') && Date.now() < readyBy) await new Promise((r) => setTimeout(r, 20));
    const answers = [];
    // One probe at a time, so probes don't compete with each other.
    for (let i = 0; i < PROBES; i++) answers.push(await health(server.url));
    // Closing the child's input ends its hold; it then prints its count and exits.
    child.stdin.end();
    await new Promise((resolve) => child.once('exit', resolve));
    // Output such as "ready", a newline and {"dropped":3} is cut at index 6, where the JSON
    // starts.
    const { dropped } = JSON.parse(out.slice(out.indexOf('{'))) as { dropped: number };
    // Failed probes keep their times here, so timeouts raise the p95.
    const times = answers.map((a) => a.ms).sort((a, b) => a - b);
    console.log(
      `connection flood (${SOCKETS} silent sockets and ${HALF_SENT} half-sent requests from one address, ${dropped} of them dropped): another address's /health answered ${answers.filter((a) => a.ok).length} of ${PROBES}, p95 ${percentile(times, 95).toFixed(1)} ms`,
    );
  } finally {
    child.kill();
    await server.stop();
  }
}

await main();
