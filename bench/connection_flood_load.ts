// The flood of the connection-flood bench, in a process of its own: WebSockets that never sign in and requests
// whose headers never end, all from one address, held until its input closes. Prints "ready" once every one was
// tried, and at the end how many the server had dropped or refused, as JSON.
import net from 'node:net';
import WebSocket from 'ws';

const [base, socketsText, halfSentText] = process.argv.slice(2) as [string, string, string];
const url = new URL(base);
let dropped = 0;

const sockets = await Promise.all(
  Array.from(
    { length: Number(socketsText) },
    () =>
      new Promise<WebSocket>((resolve) => {
        const ws = new WebSocket(`${base.replace('http', 'ws')}/ws`);
        ws.on('error', () => {});
        ws.once('close', () => dropped++);
        ws.once('open', () => resolve(ws));
        ws.once('error', () => resolve(ws));
      }),
  ),
);
const halfSent = await Promise.all(
  Array.from(
    { length: Number(halfSentText) },
    () =>
      new Promise<net.Socket>((resolve) => {
        const socket = net.connect(Number(url.port), url.hostname);
        socket.on('error', () => {});
        socket.once('close', () => dropped++);
        socket.once('connect', () => {
          socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\nX-Slow: ');
          resolve(socket);
        });
        socket.once('error', () => resolve(socket));
      }),
  ),
);
process.stdout.write('ready\n');
process.stdin.resume();
// A bounded hold: the bench ends it, and it ends by itself after a minute at the latest.
await Promise.race([
  new Promise((resolve) => process.stdin.once('end', resolve)),
  new Promise((resolve) => setTimeout(resolve, 60_000)),
]);
process.stdout.write(`${JSON.stringify({ dropped })}\n`);
for (const ws of sockets) ws.terminate();
for (const socket of halfSent) socket.destroy();
process.exit(0);
