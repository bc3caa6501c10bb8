import path from 'node:path';

export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  readonly appDir: string;
  readonly projectId: string;
  /** How many connections the server keeps open at once; more are refused. */
  readonly maxConnections: number;
  /** How many of those one address may hold, so that one machine cannot take them all. */
  readonly maxConnectionsPerAddress: number;
  /** How many sockets one signed-in user may hold at once. */
  readonly maxSocketsPerUser: number;
  /** How long a new socket has to send its first sign-in message (an `auth`, token or not) before it is closed. */
  readonly socketSignInMs: number;
  readonly timeouts: ConnectionTimeouts;
  /** Whether the stand-in providers' consent page answers other machines than this one. */
  readonly standInSignInFromNetwork: boolean;
  /** Tests only: a file whose whole number of milliseconds moves the server's clock (`ServerClock`). */
  readonly testClockOffsetFile?: string | undefined;
}

/** How long a connection may take, in milliseconds, before the server drops it. */
export interface ConnectionTimeouts {
  /** To send a request's headers. */
  readonly headersMs: number;
  /** To send a whole request. */
  readonly requestMs: number;
  /** Idle between requests of a kept-alive connection. */
  readonly keepAliveMs: number;
  /** Idle without any traffic at all (sockets upgraded to WebSocket keep their own heartbeat). */
  readonly idleMs: number;
}

export const DEFAULT_TIMEOUTS: ConnectionTimeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  idleMs: 60_000,
};

function positiveInteger(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} is not a positive whole number: ${text}`);
  return n;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    dataDir: path.resolve(env.TESSMOOR_DATA_DIR ?? './data'),
    appDir: path.resolve(env.TESSMOOR_APP_DIR ?? './dist/app'),
    projectId: env.TESSMOOR_PROJECT_ID ?? 'tessmoor-local',
    maxConnections: positiveInteger('TESSMOOR_MAX_CONNECTIONS', env.TESSMOOR_MAX_CONNECTIONS, 1000),
    maxConnectionsPerAddress: positiveInteger(
      'TESSMOOR_MAX_CONNECTIONS_PER_ADDRESS',
      env.TESSMOOR_MAX_CONNECTIONS_PER_ADDRESS,
      100,
    ),
    maxSocketsPerUser: positiveInteger(
      'TESSMOOR_MAX_SOCKETS_PER_USER',
      env.TESSMOOR_MAX_SOCKETS_PER_USER,
      20,
    ),
    socketSignInMs: positiveInteger('TESSMOOR_SOCKET_SIGN_IN_MS', env.TESSMOOR_SOCKET_SIGN_IN_MS, 5000),
    timeouts: DEFAULT_TIMEOUTS,
    standInSignInFromNetwork: env.TESSMOOR_STANDIN_SIGNIN === 'network',
    testClockOffsetFile: env.TESSMOOR_TEST_CLOCK_OFFSET_FILE
      ? path.resolve(env.TESSMOOR_TEST_CLOCK_OFFSET_FILE)
      : undefined,
  };
}
