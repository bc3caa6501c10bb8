/*
 * Runs the small services on a bare Fastify instance, with the settings passed in as an argument
 * so that process.env stays untouched.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import type { ServerContext } from '../server';
import { configuredCountry, smallServicesModule } from './small_services_module';

async function serverWith(env: NodeJS.ProcessEnv) {
  const app = Fastify();
  // The context holds nothing but app; config is undefined, so the clock gets no offset file and
  // /time is the system time.
  smallServicesModule({ app } as unknown as ServerContext, env);
  await app.ready();
  return app;
}

describe('small services', () => {
  it('answers the configured country as plain text, UNKNOWN by default', async () => {
    const configured = await serverWith({ TESSMOOR_COUNTRY: 'no' });
    const res = await configured.inject({ method: 'GET', url: '/country/' });
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe('NO');
    const unset = await serverWith({});
    expect((await unset.inject({ method: 'GET', url: '/country/' })).body).toBe('UNKNOWN');
  });

  // Spaces are trimmed before the check for two or three letters, so ' de ' becomes DE, while
  // '<script>' has other characters and falls back to UNKNOWN.
  it.each([
    ['GB', 'GB'],
    [' de ', 'DE'],
    ['', 'UNKNOWN'],
    ['<script>', 'UNKNOWN'],
  ])('reads the setting %j as %s', (value, expected) => {
    expect(configuredCountry({ TESSMOOR_COUNTRY: value })).toBe(expected);
  });

  it("answers the server's time", async () => {
    const app = await serverWith({});
    const before = Date.now();
    const res = await app.inject({ method: 'GET', url: '/time' });
    expect(res.headers['cache-control']).toBe('no-store');
    const { epochMillis } = res.json();
    expect(epochMillis).toBeGreaterThanOrEqual(before);
    expect(epochMillis).toBeLessThanOrEqual(Date.now());
  });
});
