// The heavy user of the listeners bench, in a process of its own: one socket with many live query listeners over
// its own games, and writes to those games one after another until its input closes. Prints how many it wrote.
import http from 'node:http';
import { listen, openSignedInSocket, postJson, untilInputCloses, updateBody } from './load_client';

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
  const body = updateBody(`${root}/userGames/heavy/game/g${game}`, {
    piecesCount: { integerValue: String(100 + game) },
    piecesSolved: { integerValue: String(n % 100) },
  });
  return postJson(agent, `${base}/v1/${root}:commit`, token, body);
}

for (let g = 0; g < games; g++) await commit(g, 0);
let received = 0;
const ws = await openSignedInSocket(base, token, () => received++);
for (let i = 1; i <= listeners; i++)
  listen(ws, i, {
    query: {
      parent: `${root}/userGames/heavy`,
      structuredQuery: {
        from: [{ collectionId: 'game' }],
        orderBy: [{ field: { fieldPath: 'piecesCount' }, direction: 'ASCENDING' }],
        limit: games + i,
      },
    },
  });
while (received < listeners + 1) await new Promise((r) => setTimeout(r, 20));
process.stdout.write('ready\n');

const running = untilInputCloses();
let writes = 0;
// A write every few milliseconds, each of which reaches every one of the listeners.
for (let n = 1; running(); n++) {
  await commit(n % games, n);
  writes++;
  await new Promise((r) => setTimeout(r, PAUSE_MS));
}
process.stdout.write(`${JSON.stringify({ writes, received })}\n`);
ws.close();
agent.destroy();
