import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, sendApiError } from '../documents/api_error';
import type { ServerContext } from '../server';
import { sniffContentType } from './storage_content_type';
import { parseStoragePath, resolveInRoot, StoragePathError } from './storage_paths';

export const STORAGE_DIR_NAME = 'storage';

export function storageRoot(dataDir: string): string {
  return path.join(dataDir, STORAGE_DIR_NAME);
}

/** Objects of data/storage under /storage/…, read-only, with validators for caches. */
export function storageModule(ctx: ServerContext): void {
  const root = storageRoot(ctx.config.dataDir);
  fs.mkdirSync(root, { recursive: true });

  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    // The route matched the decoded path; the raw one may spell its first segment with escapes.
    const raw = (request.raw.url ?? '').split('?')[0] ?? '';
    let segments: string[];
    try {
      segments = parseStoragePath(raw.split('/').slice(2).join('/'));
    } catch (error) {
      if (!(error instanceof StoragePathError)) throw error;
      return sendApiError(reply, ApiError.invalidArgument(`Invalid object path: ${error.message}`));
    }
    const file = resolveInRoot(root, segments);
    if (!file) return sendApiError(reply, ApiError.notFound(`No object ${segments.join('/')}`));
    const stat = fs.statSync(file);
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const head = Buffer.alloc(12);
    const fd = fs.openSync(file, 'r');
    try {
      fs.readSync(fd, head, 0, 12, 0);
    } finally {
      fs.closeSync(fd);
    }
    reply
      .header('Content-Type', sniffContentType(head))
      .header('ETag', etag)
      .header('Last-Modified', stat.mtime.toUTCString())
      // Objects keep their path when replaced, so caches check back after an hour; for a month a
      // kept copy still shows at once while the check runs, so a feed of tiles never waits on them.
      .header('Cache-Control', 'public, max-age=3600, stale-while-revalidate=2592000')
      .header('X-Content-Type-Options', 'nosniff');
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    reply.header('Content-Length', stat.size);
    if (request.method === 'HEAD') return reply.send();
    return reply.send(fs.createReadStream(file));
  };

  // HEAD comes with GET.
  ctx.app.get('/storage/*', serve);
}
