// One load-generating process for the commit throughput bench: POSTs single-document commits over a
// keep-alive agent and prints how many it sent and how long that took, as JSON.
import http from 'node:http';
import { postJson, updateBody } from './load_client';

const [base, project, token, commitsText, inFlightText, offsetText] = process.argv.slice(2);
const commits = Number(commitsText);
const inFlight = Number(inFlightText);
const offset = Number(offsetText);
const agent = new http.Agent({ keepAlive: true, maxSockets: inFlight });
const url = new URL(`${base}/v1/projects/${project}/databases/(default)/documents:commit`);
const body = (i: number) =>
  updateBody(
    `projects/${project}/databases/(default)/documents/userGames/bench/scratch/t${(offset + i) % 500}`,
    {
      i: { integerValue: String(i) },
    },
  );

let next = 0;
let failed = 0;
const started = performance.now();
await Promise.all(
  Array.from({ length: inFlight }, async () => {
    while (next < commits) {
      const i = next++;
      if ((await postJson(agent, url, String(token), body(i))) !== 200) failed++;
    }
  }),
);
console.log(JSON.stringify({ commits, failed, ms: performance.now() - started }));
agent.destroy();
