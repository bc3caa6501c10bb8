import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiError, sendApiError } from './documents/api_error';

/** Bundle files carry a content hash in their name ("index-B1x2c3d4.js"): they never change. */
const hashedAsset = /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** How long a file may be kept: hashed files for good, the page itself only after asking again. */
export function cacheControlFor(relativePath: string): string {
  // a compressed copy is cached as the file it holds
  const file = relativePath
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  if (hashedAsset.test(file)) return 'public, max-age=31536000, immutable';
  // the page, the service worker and the manifest name the files of the build: asked again on every load
  if (file.endsWith('.html') || file === 'sw.js' || file.endsWith('.webmanifest')) return 'no-cache';
  // icons, sounds and images keep their names across builds: kept a while, then asked again
  return 'public, max-age=3600, must-revalidate';
}

/**
 * Serves the built app: compressed copies made by the build where the browser takes them, and caching by
 * kind of file. Source maps are not served. Client-side routes and incoming app links load the page.
 */
export async function serveApp(app: FastifyInstance, appDir: string): Promise<void> {
  const servesApp = fs.existsSync(appDir);
  if (servesApp) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: false,
      preCompressed: true,
      cacheControl: false,
      allowedPath: (pathname) => !pathname.endsWith('.map'),
      setHeaders: (reply: FastifyReply, filePath: string) => {
        reply.header('cache-control', cacheControlFor(path.relative(appDir, filePath)));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const wantsPage = request.method === 'GET' && request.headers.accept?.includes('text/html');
    if (wantsPage && servesApp) return reply.sendFile('index.html');
    return sendApiError(reply, ApiError.notFound(`Not found: ${request.url}`));
  });
}
