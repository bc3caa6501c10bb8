/*
 * Builds a small app folder on disk, starts the whole server on it once, and sends requests
 * through `inject` to check status, caching, compression and security headers. The tests share
 * that server and change none of its files. Page, bundle and icon requests exercise the static
 * file serving, while app links and missing files end in the not-found handler. The caching rule
 * is also checked directly, for file names that the folder does not contain.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor } from './app_serving';
import { configFromEnv } from './config';
import { buildServer } from './server';

describe('serving the built app', () => {
  let dir: string;
  let app: FastifyInstance;
  const bundle = `console.log(${JSON.stringify('x'.repeat(4000))});`;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-serving-'));
    // The folder must be complete before the server is built: `serveApp` checks that it exists
    // just once, and with `wildcard: false` the static plugin sets up its routes from the files it
    // finds at registration.
    const appDir = path.join(dir, 'app');
    fs.mkdirSync(path.join(appDir, 'assets'), { recursive: true });
    fs.mkdirSync(path.join(appDir, 'icons'));
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Tessmoor</title>');
    fs.writeFileSync(path.join(appDir, 'icons', 'tessmoor.png'), 'png');
    // The eight characters after the dash are the fewest the hashed-name pattern accepts; a
    // shorter ending would be cached for an hour instead of for good.
    const js = path.join(appDir, 'assets', 'index-B1x2c3d4.js');
    fs.writeFileSync(js, bundle);
    fs.writeFileSync(`${js}.br`, zlib.brotliCompressSync(bundle));
    fs.writeFileSync(`${js}.gz`, zlib.gzipSync(bundle));
    // The map really exists, so the 404 expected for it below comes from the path filter and not
    // from a missing file.
    fs.writeFileSync(`${js}.map`, '{}');
    app = await buildServer(
      configFromEnv({ PORT: '0', TESSMOOR_DATA_DIR: path.join(dir, 'data'), TESSMOOR_APP_DIR: appDir }),
    );
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('sends hashed bundles compressed and immutable', async () => {
    const res = await app.inject({
      url: '/assets/index-B1x2c3d4.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The raw bytes are decompressed because the body is still Brotli data here; this shows that
    // the header and the content agree.
    expect(zlib.brotliDecompressSync(res.rawPayload).toString()).toBe(bundle);
    const gzip = await app.inject({
      url: '/assets/index-B1x2c3d4.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(gzip.headers['content-encoding']).toBe('gzip');
  });

  it('has the page revalidated, on its own address and on app links alike', async () => {
    // The link address matches no file. It gets the page because the request is a GET that accepts
    // `text/html`, which the not-found handler answers with `index.html`.
    for (const url of ['/', '/index.html', '/link/puzzle/abc']) {
      const res = await app.inject({ url, headers: { accept: 'text/html' } });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['cache-control'], url).toBe('no-cache');
    }
  });

  // The two worker names show that the folder and hash decide, not the word `sw`: `sw.js` is asked
  // for again, `assets/sw-B1x2c3d4.js` is immutable.
  it.each([
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['index.html', 'no-cache'],
    ['icons/app_icon_192.png', 'public, max-age=3600, must-revalidate'],
    ['assets/sw-B1x2c3d4.js', 'public, max-age=31536000, immutable'],
  ])('keeps %s as %s', (file, expected) => {
    // the worker and the manifest list the build's files, so a new build must reach the page at once
    expect(cacheControlFor(file)).toBe(expected);
  });

  it('keeps named assets a while and serves no source map', async () => {
    const icon = await app.inject({ url: '/icons/tessmoor.png' });
    expect(icon.headers['cache-control']).toBe('public, max-age=3600, must-revalidate');
    // No `accept` header is sent, so the not-found handler answers with an API error; accepting
    // `text/html` would bring the page with status 200.
    const map = await app.inject({ url: '/assets/index-B1x2c3d4.js.map' });
    expect(map.statusCode).toBe(404);
  });

  it('sends the security headers with the page, bundles, API answers and errors', async () => {
    for (const [url, accept] of [
      ['/', 'text/html'],
      ['/link/puzzle/p1', 'text/html'],
      ['/assets/index-B1x2c3d4.js', '*/*'],
      ['/health', 'application/json'],
      ['/v1/nothing', 'application/json'],
    ] as const) {
      const res = await app.inject({ url, headers: { accept } });
      const policy = String(res.headers['content-security-policy']);
      // Turns the policy into a map from directive to sources, so `script-src 'self'` becomes the
      // key `script-src` with the list `["'self'"]`. Comparing whole lists makes an additional
      // source fail too.
      const directives = new Map(
        policy.split(';').map((d) => {
          const [name, ...values] = d.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
      expect(directives.get('script-src'), url).toEqual(["'self'"]);
      expect(directives.get('frame-ancestors'), url).toEqual(["'none'"]);
      expect(directives.get('object-src'), url).toEqual(["'none'"]);
      expect(directives.get('base-uri'), url).toEqual(["'none'"]);
      expect(directives.get('connect-src'), url).toEqual(["'self'"]);
      expect(res.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cross-origin-opener-policy': 'same-origin',
      });
      // Empty parentheses allow a feature to no origin. The pattern also expects the three
      // features in this order.
      expect(String(res.headers['permissions-policy'])).toMatch(
        /camera=\(\).*microphone=\(\).*geolocation=\(\)/,
      );
    }
  });

  it('leaves a page its own stricter policy', async () => {
    const consent = await app.inject({ url: '/identity/v1/consent?providerId=google.com' });
    expect(consent.statusCode).toBe(200);
    // The match is anchored at the start, so a general policy put in front of the page's own would
    // fail.
    expect(consent.headers['content-security-policy']).toMatch(/^default-src 'none'; script-src 'nonce-/);
    expect(consent.headers['x-content-type-options']).toBe('nosniff');
  });
});
