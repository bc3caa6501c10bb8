import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { configFromEnv } from '../../config';
import { buildServer } from '../../server';

/** A real server on a free loopback port with a temporary data folder, and small helpers to call it. */
export interface TestServer {
  readonly url: string;
  readonly dataDir: string;
  readonly app: FastifyInstance;
  post(
    pathName: string,
    body: unknown,
    token?: string,
  ): Promise<{ status: number; body: Record<string, unknown> }>;
  signUpGuest(): Promise<{ uid: string; idToken: string; refreshToken: string }>;
  consentCode(providerId: string, email: string, displayName?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-test-'));
  const app = await buildServer(
    configFromEnv({
      PORT: '0',
      HOST: '127.0.0.1',
      TESSMOOR_DATA_DIR: dataDir,
      TESSMOOR_APP_DIR: path.join(dataDir, 'no-app'),
      ...env,
    }),
  );
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const post: TestServer['post'] = async (pathName, body, token) => {
    const res = await fetch(`${url}${pathName}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  return {
    url,
    dataDir,
    app,
    post,
    async signUpGuest() {
      const res = await post('/identity/v1/accounts:signUp?key=k', { returnSecureToken: true });
      if (res.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(res.body)}`);
      const { localId, idToken, refreshToken } = res.body as Record<string, string>;
      return { uid: localId!, idToken: idToken!, refreshToken: refreshToken! };
    },
    async consentCode(providerId, email, displayName = 'Test Person') {
      const res = await post('/identity/v1/consent', { providerId, email, displayName });
      if (res.status !== 200) throw new Error(`consent failed: ${JSON.stringify(res.body)}`);
      return res.body.code as string;
    },
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
