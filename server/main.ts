import { configFromEnv } from './config';
import { buildServer } from './server';

/** How long a stop waits for requests in flight before it drops their connections. */
const SHUTDOWN_GRACE_MS = 2000;

const config = configFromEnv();
const app = await buildServer(config);
await app.listen({ port: config.port, host: config.host });
console.log(`Tessmoor is running at http://localhost:${config.port}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    // A client that never reads its response would otherwise hold the stop until the socket times out.
    setTimeout(() => app.server.closeAllConnections(), SHUTDOWN_GRACE_MS).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('The server did not stop cleanly:', error);
        process.exit(1);
      },
    );
  });
}
