/*
 * Mounts legalModule on a bare Fastify instance and checks the status, headers and markup of its
 * pages. Requests are injected, so no port is opened.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import type { ServerContext } from '../server';
import { legalModule } from './legal_module';

async function legalServer() {
  const app = Fastify();
  // The module reads only app from its context, so this stub is enough; once it reads another
  // field, the stub must supply it.
  legalModule({ app } as unknown as ServerContext);
  await app.ready();
  return app;
}

describe('legal pages', () => {
  it.each([
    ['/legal/privacy-policy', 'Privacy Policy'],
    ['/legal/terms-of-use', 'Terms of Use'],
  ])('%s is plain HTML that runs nothing and only the app may frame', async (url, title) => {
    const res = await (await legalServer()).inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(`<h1>${title}</h1>`);
    // Also rules out links, images and external stylesheets, since any src= or href= in the body
    // fails.
    expect(res.body).not.toMatch(/<script|src=|href=/);
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("frame-ancestors 'self'");
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it.each([
    ['?scheme=dark', 'color-scheme: dark'],
    ['?scheme=light', 'color-scheme: light'],
    ['?scheme=%3Cscript%3E', 'color-scheme: light'],
    ['', 'color-scheme: light'],
  ])('takes the colour scheme %j only from the two it knows', async (query, expected) => {
    // The third query decodes to a script tag; the page must fall back to light and not echo the
    // value.
    const res = await (await legalServer()).inject({ method: 'GET', url: `/legal/terms-of-use${query}` });
    expect(res.body).toContain(expected);
    expect(res.body).not.toContain('<script');
  });

  it('knows no other legal page', async () => {
    // Routes exist only for the keys of LEGAL_PAGES, so this path matches none.
    const res = await (await legalServer()).inject({ method: 'GET', url: '/legal/../server.ts' });
    expect(res.statusCode).toBe(404);
  });
});
