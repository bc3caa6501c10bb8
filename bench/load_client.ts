// What the benches' clients share: authorised JSON posts over a keep-alive agent, a signed-in live socket, and the
// "until the bench closes our input" loop of a load process.
import http from 'node:http';
import WebSocket from 'ws';

/** POSTs a JSON body with the caller's token and resolves with the status code; a failed request rejects. */
export function postJson(agent: http.Agent, url: string | URL, token: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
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

/** The body of a commit that updates one document with the given fields. */
export function updateBody(name: string, fields: Record<string, unknown>): string {
  return JSON.stringify({ writes: [{ update: { name, fields } }] });
}

/** Opens the live socket and signs it in; every frame that comes goes to `onMessage`, from the first. */
export async function openSignedInSocket(
  base: string,
  token: string,
  onMessage: (data: WebSocket.RawData) => void,
): Promise<WebSocket> {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/ws`);
  ws.on('message', onMessage);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  ws.send(JSON.stringify({ type: 'auth', token }));
  return ws;
}

export function listen(ws: WebSocket, targetId: number, target: object): void {
  ws.send(JSON.stringify({ type: 'listen', targetId, target }));
}

/** For a load process: true until the bench closes its input. */
export function untilInputCloses(): () => boolean {
  let running = true;
  process.stdin.on('end', () => (running = false));
  process.stdin.resume();
  return () => running;
}
