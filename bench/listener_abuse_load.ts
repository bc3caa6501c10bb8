// One abuser of the listener-abuse bench, in a process of its own: one socket holding many live queries on the
// puzzles, each with a filter of its own so that none shares another's work, then likes toggled on those puzzles,
// a few at once, until its input closes. Prints "ready" once its listeners have their first snapshots, and at the
// end how many toggles it made, as JSON.
import http from 'node:http';
import WebSocket from 'ws';

const [base, root, token, listenersText, puzzlesText] = process.argv.slice(2) as [
  string,
  string,
  string,
  string,
  string,
];
const LISTENERS = Number(listenersText);
const PUZZLES = Number(puzzlesText);
const IN_FLIGHT = 4;
const agent = new http.Agent({ keepAlive: true, maxSockets: IN_FLIGHT });

function toggle(n: number): Promise<number> {
  const body = JSON.stringify({ data: { puzzleId: `p${n % PUZZLES}`, artistId: 'artist', country: 'XX' } });
  return new Promise((resolve) => {
    const req = http.request(
      `${base}/functions/likePuzzle`,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

const ws = new WebSocket(`${base.replace('http', 'ws')}/ws`);
let received = 0;
ws.on('message', () => received++);
await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
ws.send(JSON.stringify({ type: 'auth', token }));
for (let i = 1; i <= LISTENERS; i++)
  ws.send(
    JSON.stringify({
      type: 'listen',
      targetId: i,
      target: {
        query: {
          parent: root,
          structuredQuery: {
            from: [{ collectionId: 'puzzles' }],
            where: {
              fieldFilter: {
                field: { fieldPath: 'likes' },
                op: 'LESS_THAN',
                value: { integerValue: String(1_000_000 + i) },
              },
            },
            orderBy: [{ field: { fieldPath: 'likes' }, direction: 'DESCENDING' }],
          },
        },
      },
    }),
  );
const readyBy = Date.now() + 60_000;
while (received < LISTENERS + 1 && Date.now() < readyBy) await new Promise((r) => setTimeout(r, 20));
process.stdout.write('ready\n');

let running = true;
process.stdin.on('end', () => (running = false));
process.stdin.resume();
let toggles = 0;
let next = 0;
// A bounded run: the bench ends it, and it stops by itself after a minute at the latest.
const stopBy = Date.now() + 60_000;
await Promise.all(
  Array.from({ length: IN_FLIGHT }, async () => {
    while (running && Date.now() < stopBy) {
      await toggle(next++);
      toggles++;
    }
  }),
);
process.stdout.write(`${JSON.stringify({ toggles, received })}\n`);
ws.terminate();
agent.destroy();
