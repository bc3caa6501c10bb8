import path from 'node:path';

export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  readonly appDir: string;
  readonly projectId: string;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  return {
    port,
    host: env.HOST ?? '0.0.0.0',
    dataDir: path.resolve(env.TESSMOOR_DATA_DIR ?? './data'),
    appDir: path.resolve(env.TESSMOOR_APP_DIR ?? './dist/app'),
    projectId: env.TESSMOOR_PROJECT_ID ?? 'tessmoor-local',
  };
}
