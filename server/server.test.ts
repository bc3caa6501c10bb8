/*
 * Starts one server for the whole suite and sends it requests through Fastify's inject, which
 * needs no network connection; the port test calls configFromEnv alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configFromEnv } from './config';
import { startTestServer, type TestServer } from './documents/test_server';

describe('server', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers /health', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
  });

  it('answers a broken percent escape with a 400 in the error shape', async () => {
    // A lone % cannot be decoded, so Fastify refuses the URL before routing and frameworkErrors
    // shapes the answer.
    const res = await server.app.inject({ method: 'GET', url: '/v1/projects/x/%/y' });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.status).toBe('INVALID_ARGUMENT');
  });

  it('refuses a port that is not a number', () => {
    expect(() => configFromEnv({ PORT: 'eighty' })).toThrow(/PORT/);
  });
});
