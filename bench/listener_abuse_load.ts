// One abuser of the listener-abuse bench, in a process of its own: one socket holding many live queries on the
// puzzles, each with a filter of its own so that none shares another's work, then likes toggled on those puzzles,
// a few at once, until its input closes. Prints "ready" once its listeners have their first snapshots, and at the
// end how many toggles it made, as JSON.
import http from 'node:http';
import { listen, openSignedInSocket, postJson, untilInputCloses } from './load_client';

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
  return postJson(agent, `${base}/functions/likePuzzle`, token, body).catch(() => 0);
}

let received = 0;
const ws = await openSignedInSocket(base, token, () => received++);
for (let i = 1; i <= LISTENERS; i++)
  listen(ws, i, {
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
  });
const readyBy = Date.now() + 60_000;
while (received < LISTENERS + 1 && Date.now() < readyBy) await new Promise((r) => setTimeout(r, 20));
process.stdout.write('ready\n');

const running = untilInputCloses();
let toggles = 0;
let next = 0;
// A bounded run: the bench ends it, and it stops by itself after a minute at the latest.
const stopBy = Date.now() + 60_000;
await Promise.all(
  Array.from({ length: IN_FLIGHT }, async () => {
    while (running() && Date.now() < stopBy) {
      await toggle(next++);
      toggles++;
    }
  }),
);
process.stdout.write(`${JSON.stringify({ toggles, received })}\n`);
ws.terminate();
agent.destroy();
