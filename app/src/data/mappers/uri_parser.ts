import type { Uri } from '@app/domain/entities/value_types';

/** A text that does not parse as an address. */
export class UriFormatError extends Error {
  override readonly name = 'UriFormatError';
}

/** The schemes a banner or link address may carry; anything else is never opened. */
const LINK_SCHEMES = new Set(['http:', 'https:', 'tessmoorapp:']);

function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : null;
}

/**
 * A stored address as a URI: "" is the empty address; a root-relative one ("/storage/…") is resolved
 * against the page's origin (kept as it is where there is no page); a text that is no address fails.
 */
export function parseUri(text: string, origin: string | null = pageOrigin()): Uri {
  if (text === '') return '';
  if (text.startsWith('/') && !text.startsWith('//')) {
    if (origin === null) return text;
    return new URL(text, origin).href;
  }
  try {
    return new URL(text).href;
  } catch {
    throw new UriFormatError(`Invalid URI: ${text}`);
  }
}

/** A link's address, or null when it is empty, no address, or of a scheme that is never opened. */
export function parseLinkUri(
  text: string | null | undefined,
  origin: string | null = pageOrigin(),
): Uri | null {
  if (text == null || text === '') return null;
  let uri: Uri;
  try {
    uri = parseUri(text, origin);
  } catch {
    return null;
  }
  if (uri.startsWith('/')) return uri;
  const scheme = `${uri.slice(0, uri.indexOf(':')).toLowerCase()}:`;
  return LINK_SCHEMES.has(scheme) ? uri : null;
}
