import type { FastifyInstance } from 'fastify';

/**
 * The policy of the app's pages: scripts, workers and styles only from this server (the page's own small style
 * block is inline); pictures from here and the canvas's blob: and data: images; requests and the socket to this
 * server only; other sites' pages only in frames, over https, and this server's legal pages (the web view
 * sandboxes them); never framed itself.
 */
export const APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data:",
  "media-src 'self' blob: data:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self' https:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Powerful features the app never uses, refused to it and to every frame in it. */
export const PERMISSIONS_POLICY = [
  'camera=()',
  'microphone=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'bluetooth=()',
  'midi=()',
  'display-capture=()',
].join(', ');

const HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': PERMISSIONS_POLICY,
  // The stand-in sign-in popup is of this origin too, so it keeps its opener.
  'cross-origin-opener-policy': 'same-origin',
  'x-frame-options': 'DENY',
};

const HEADER_NAMES = Object.keys(HEADERS);

/** Sends the security headers with every answer; a route that sets its own policy keeps it. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  // A plain callback, not an async hook: it runs on every answer, and a promise per answer is time taken from writes.
  app.addHook('onSend', (_request, reply, payload, done) => {
    for (const name of HEADER_NAMES) if (!reply.hasHeader(name)) reply.header(name, HEADERS[name]);
    if (!reply.hasHeader('content-security-policy'))
      reply.header('content-security-policy', APP_CONTENT_SECURITY_POLICY);
    done(null, payload);
  });
}
