/*
 * Serves each entry of LEGAL_PAGES as one self-contained HTML page, built anew for each request.
 * The query picks one of two colour schemes, and the page text is escaped on its way into the
 * template. Styles sit inline because the content policy lets the page fetch nothing.
 */
import { escapeHtml } from '../html/escape_html';
import type { ServerContext } from '../server';
import { LEGAL_PAGES, type LegalPage } from './legal_pages';

/**
 * The pages' own policy: nothing runs and nothing is fetched; only the app's own pages may frame them
 * (the app shows them in a sandboxed frame).
 */
export const LEGAL_CONTENT_SECURITY_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'";

/**
 * The keys define the Scheme type. A further scheme also needs a branch in schemeOf, which
 * otherwise keeps answering light.
 */
const SCHEMES = { light: { page: '#ffffff', text: '#1d1d2b' }, dark: { page: '#1f2327', text: '#e8eaed' } };
type Scheme = keyof typeof SCHEMES;

function schemeOf(query: unknown): Scheme {
  // The query is untyped: a repeated parameter arrives as an array, which is not equal to 'dark'
  // and so gives light.
  const value = (query as { scheme?: unknown } | null)?.scheme;
  return value === 'dark' ? 'dark' : 'light';
}

/**
 * The scheme and its colours go into the style block unescaped, so they must come from SCHEMES and
 * never from the request itself.
 */
export function renderLegalPage(page: LegalPage, scheme: Scheme): string {
  const colours = SCHEMES[scheme];
  const body = page.sections
    .map(
      (s) =>
        `<h2>${escapeHtml(s.heading)}</h2>\n${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
  body { margin: 0; padding: 16px 20px 32px; max-width: 640px; margin-inline: auto; background: ${colours.page};
    color: ${colours.text}; font: 15px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color-scheme: ${scheme}; }
  h1 { font-size: 22px; margin: 8px 0 16px; }
  h2 { font-size: 17px; margin: 20px 0 6px; }
  p { margin: 0 0 10px; }
</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
</body>
</html>
`;
}

/** The privacy policy and terms of use at /legal/privacy-policy and /legal/terms-of-use. */
export function legalModule(ctx: ServerContext): void {
  // Each key becomes the last part of a route, so a new entry is served without a change here.
  for (const [path, page] of Object.entries(LEGAL_PAGES)) {
    ctx.app.get(`/legal/${path}`, async (request, reply) => {
      // X-Frame-Options repeats the frame-ancestors rule for browsers that do not know it; the two
      // must change together.
      reply
        .header('Content-Security-Policy', LEGAL_CONTENT_SECURITY_POLICY)
        .header('X-Frame-Options', 'SAMEORIGIN')
        .header('Cache-Control', 'no-cache')
        .type('text/html; charset=utf-8');
      return renderLegalPage(page, schemeOf(request.query));
    });
  }
}
