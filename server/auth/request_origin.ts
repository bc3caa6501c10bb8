import type { IncomingHttpHeaders } from 'node:http';

/**
 * Whether a request names a page of another site as its origin. Browsers send `Origin` on every post a page makes
 * to another site (a form's too); clients other than browsers send none, and a page of this server names this host.
 */
export function isForeignOrigin(headers: IncomingHttpHeaders): boolean {
  const { origin, host } = headers;
  if (origin === undefined) return false;
  if (typeof host !== 'string' || origin === 'null') return true;
  try {
    return new URL(origin).host !== new URL(`http://${host}`).host;
  } catch {
    return true;
  }
}

/** Whether the request body is declared as JSON (what the app's clients send). */
export function isJsonRequest(headers: IncomingHttpHeaders): boolean {
  const type = headers['content-type'];
  return typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type.trim());
}
