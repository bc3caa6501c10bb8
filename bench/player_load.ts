// Ordinary players of the listeners bench, in a process of their own: each listens to its own game and game list,
// prints "ready" once all have their first snapshots, then on "go" (a line on its input) writes its game once every
// pause and prints every write's answer time in milliseconds, as JSON.
import http from 'node:http';
import readline from 'node:readline';
import WebSocket from 'ws';

interface Player {
  readonly uid: string;
  readonly token: string;
  /** When its first write goes, after "go": the players of all processes spread over one pause. */
  readonly startMs: number;
}

const [base, root, writesText, pauseText, playersJson] = process.argv.slice(2) as [
  string,
  string,
  string,
  string,
  string,
];
const WRITES = Number(writesText);
const PAUSE_MS = Number(pauseText);
const players = JSON.parse(playersJson) as Player[];
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

function commit(p: Player, n: number): Promise<number> {
  const body = JSON.stringify({
    writes: [
      {
        update: {
          name: `${root}/userGames/${p.uid}/game/g0`,
          fields: {
            piecesCount: { integerValue: '100' },
            piecesSolved: { integerValue: String(n % 100) },
            isInProgress: { booleanValue: true },
            isSolved: { booleanValue: false },
          },
        },
      },
    ],
  });
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${base}/v1/${root}:commit`,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${p.token}` },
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

async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 60_000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const sockets = await Promise.all(
  players.map(async (p) => {
    await commit(p, 0);
    const ws = new WebSocket(`${base.replace('http', 'ws')}/ws`);
    let received = 0;
    ws.on('message', () => received++);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    ws.send(JSON.stringify({ type: 'auth', token: p.token }));
    ws.send(
      JSON.stringify({
        type: 'listen',
        targetId: 1,
        target: { document: `${root}/userGames/${p.uid}/game/g0` },
      }),
    );
    ws.send(
      JSON.stringify({
        type: 'listen',
        targetId: 2,
        target: {
          query: {
            parent: `${root}/userGames/${p.uid}`,
            structuredQuery: { from: [{ collectionId: 'game' }] },
          },
        },
      }),
    );
    return { ws, received: () => received };
  }),
);
await until(() => sockets.every((s) => s.received() >= 3), 'the players’ first snapshots');
process.stdout.write('ready\n');
await new Promise<void>((resolve) =>
  readline.createInterface({ input: process.stdin }).once('line', () => resolve()),
);

const answers: number[] = [];
const began = performance.now();
await Promise.all(
  players.map(async (p) => {
    for (let n = 1; n <= WRITES; n++) {
      // Each player saves on its own clock, one save at a time, as a game does: a slow answer does not move its
      // next save, so that the players keep their spread instead of falling into step after a slow moment.
      const due = began + p.startMs + (n - 1) * PAUSE_MS;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      const start = performance.now();
      const status = await commit(p, n);
      answers.push(performance.now() - start);
      if (status !== 200) throw new Error(`A write answered ${status}`);
    }
  }),
);
process.stdout.write(`${JSON.stringify({ answers })}\n`);
for (const s of sockets) s.ws.close();
agent.destroy();
