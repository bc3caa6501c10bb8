/*
 * Runs the storage route against a real server whose data folder is a fresh temporary directory.
 * The fixtures are written before the server starts, and the cases only read them, so they do not
 * depend on each other's order. Most requests are injected into the app; those whose exact path
 * spelling matters go over a real socket. The last case calls the path parser directly.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../documents/test_server';
import { parseStoragePath } from './storage_paths';

/**
 * The first three bytes are what sniffContentType matches for image/jpeg, and the twelve bytes
 * fill exactly the head that the module reads.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

describe('storage', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-storage-'));
  let server: TestServer;

  const rawGet = (rawPath: string) =>
    new Promise<{ status: number; body: Buffer }>((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port: server.port, path: rawPath, method: 'GET' },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (d: Buffer) => chunks.push(d));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
        },
      );
      req.on('error', reject);
      req.end();
    });

  beforeAll(async () => {
    fs.mkdirSync(path.join(dataDir, 'storage/puzzles/p1'), { recursive: true });
    fs.writeFileSync(path.join(dataDir, 'storage/puzzles/p1/original'), JPEG);
    // Four bytes that match no signature, so this object is served as application/octet-stream.
    // The space in its name has to be escaped in a URL.
    fs.writeFileSync(path.join(dataDir, 'storage/puzzles/p1/a b'), 'text');
    // Something the folder must never reveal, beside it and linked from inside it.
    fs.writeFileSync(path.join(dataDir, 'secret.key'), 'secret');
    // The link itself lies under the storage root, but its real path is outside it, so
    // resolveInRoot returns null and the answer is 404.
    fs.symlinkSync(path.join(dataDir, 'secret.key'), path.join(dataDir, 'storage/puzzles/link'));
    server = await startTestServer({ dataDir });
  });
  afterAll(() => server.close());

  it('serves an object with its type and cache validators', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/storage/puzzles/p1/original' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.headers['cache-control']).toBe('public, max-age=3600, stale-while-revalidate=2592000');
    expect(res.rawPayload.equals(JPEG)).toBe(true);
    // The ETag is made of size and modification time. The file has not changed in between, so the
    // same tag comes back and the answer is 304.
    const again = await server.app.inject({
      method: 'GET',
      url: '/storage/puzzles/p1/original',
      headers: { 'if-none-match': String(res.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    const head = await server.app.inject({ method: 'HEAD', url: '/storage/puzzles/p1/original' });
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe('');
  });

  it('decodes escaped segments', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/storage/puzzles/p1/a%20b' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/octet-stream');
  });

  // A 400 comes from parseStoragePath, before the disk is touched; a 404 comes from resolveInRoot,
  // for a well-formed path that leads to no regular file inside the root. For example,
  // "/storage//etc/passwd" splits into "", "etc" and "passwd", and the empty segment is refused.
  it.each([
    ['a missing object', '/storage/puzzles/p2/original', 404],
    ['a folder', '/storage/puzzles/p1', 404],
    ['a link out of the folder', '/storage/puzzles/link', 404],
    ['an encoded slash', '/storage/puzzles%2F..%2F..%2Fsecret.key', 400],
    ['an encoded backslash', '/storage/puzzles%5C..%5C..%5Csecret.key', 400],
    ['an absolute path', '/storage//etc/passwd', 400],
    ['a NUL byte', '/storage/puzzles/p1/original%00', 400],
    ['a malformed escape', '/storage/puzzles/%E0%A4%A', 400],
    ['no path at all', '/storage/', 400],
  ])('refuses %s', async (_name, url, status) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.body).not.toContain('secret');
  });

  // A real request keeps its path as sent; the injected one above is normalised like a browser's.
  it.each([
    '/storage/puzzles/../../secret.key',
    '/storage/puzzles/%2e%2e/%2e%2e/secret.key',
    '/storage/puzzles/p1/..',
  ])('refuses %s sent as it stands', async (rawPath) => {
    // "%2e%2e" decodes to ".." before the segment is compared, so both spellings get the same 400.
    const { status, body } = await rawGet(rawPath);
    expect(status).toBe(400);
    expect(body.toString()).not.toContain('secret');
  });

  // "%73" is "s", so the router still matches. The module drops the first segment by position, not
  // by its text, and is left with "puzzles/p1/original".
  it('serves the object a raw path names when its first segment is escaped', async () => {
    const { status, body } = await rawGet('/%73torage/puzzles/p1/original');
    expect(status).toBe(200);
    expect(body.equals(JPEG)).toBe(true);
  });

  it('parses a path into decoded segments', () => {
    expect(parseStoragePath('puzzles/p%201/original')).toEqual(['puzzles', 'p 1', 'original']);
    expect(() => parseStoragePath('puzzles/./x')).toThrow();
  });
});
