import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configFromEnv } from './config';
import { buildServer } from './server';

describe('server', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-'));
  let app: Awaited<ReturnType<typeof buildServer>>;

  beforeAll(async () => {
    app = await buildServer(configFromEnv({ PORT: '0', TESSMOOR_DATA_DIR: dataDir }));
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers /health', async () => {
    const res = await app.inject({ method: 'GET', url: '/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
  });

  it('answers a broken percent escape with a 400 in the error shape', async () => {
    const res = await app.inject({ method: 'GET', url: '/v1/projects/x/%/y' });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.status).toBe('INVALID_ARGUMENT');
  });

  it('refuses a port that is not a number', () => {
    expect(() => configFromEnv({ PORT: 'eighty' })).toThrow(/PORT/);
  });
});
