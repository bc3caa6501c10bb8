// Measures how many requests a second a test server answers, for its health address and for
// document commits with and without a token. The seed setting has to be in the environment before
// the server module loads, hence the dynamic import after it. The runs go one after another
// against the same server, which is closed last.
process.env.TESSMOOR_SEED = 'off';
const { startTestServer } = await import('/work/main/server/documents/test_server');
const s = await startTestServer();
const token = await s.token('bench');
async function rate(label: string, fn: (i: number) => Promise<unknown>, n = 3000, inFlight = 32) {
  // The workers share this counter. Nothing is awaited between the check and the increment, so no
  // index is handed out twice.
  let next = 0;
  const t = performance.now();
  await Promise.all(Array.from({ length: inFlight }, async () => { while (next < n) await fn(next++); }));
  console.log(label, (n / ((performance.now() - t) / 1000)).toFixed(0), '/s');
}
const url = `${s.baseUrl}${s.documentsUrl}:commit`;
const body = (i: number) => JSON.stringify({ writes: [{ update: { name: `projects/${s.projectId}/databases/(default)/documents/userGames/bench/scratch/t${i % 200}`, fields: { i: { integerValue: String(i) } } } }] });
await rate('health', () => fetch(`${s.baseUrl}/health`).then((r) => r.text()));
await rate('commit no token', (i) => fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: body(i) }).then((r) => r.text()));
await rate('commit token', (i) => fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: body(i) }).then((r) => r.text()));
await rate('commit token inflight1', (i) => fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: body(i) }).then((r) => r.text()), 1000, 1);
await s.close();
