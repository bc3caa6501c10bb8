// The heavy user of the listeners bench, in a process of its own: one socket with many live query listeners over
// its own games, and writes to those games one after another until its input closes. Prints how many it wrote.
import http from 'node:http';
import WebSocket from 'ws';

const [base, root, token, listenersText, gamesText] = process.argv.slice(2) as [
  string,
  string,
  string,
  string,
  string,
];
const listeners = Number(listenersText);
const games = Number(gamesText);
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const PAUSE_MS = 20;

function commit(game: number, n: number): Promise<number> {
  const body = JSON.stringify({
    writes: [
      {
        update: {
          name: `${root}/userGames/heavy/game/g${game}`,
          fields: {
            piecesCount: { integerValue: String(100 + game) },
            piecesSolved: { integerValue: String(n % 100) },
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
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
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

for (let g = 0; g < games; g++) await commit(g, 0);
const ws = new WebSocket(`${base.replace('http', 'ws')}/ws`);
let received = 0;
ws.on('message', () => received++);
await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
ws.send(JSON.stringify({ type: 'auth', token }));
for (let i = 1; i <= listeners; i++)
  ws.send(
    JSON.stringify({
      type: 'listen',
      targetId: i,
      target: {
        query: {
          parent: `${root}/userGames/heavy`,
          structuredQuery: {
            from: [{ collectionId: 'game' }],
            orderBy: [{ field: { fieldPath: 'piecesCount' }, direction: 'ASCENDING' }],
            limit: games + i,
          },
        },
      },
    }),
  );
while (received < listeners + 1) await new Promise((r) => setTimeout(r, 20));
process.stdout.write('ready\n');

let running = true;
process.stdin.on('end', () => (running = false));
process.stdin.resume();
let writes = 0;
// A write every few milliseconds, each of which reaches every one of the listeners.
for (let n = 1; running; n++) {
  await commit(n % games, n);
  writes++;
  await new Promise((r) => setTimeout(r, PAUSE_MS));
}
process.stdout.write(`${JSON.stringify({ writes, received })}\n`);
ws.close();
agent.destroy();
