import fs from 'node:fs';
import path from 'node:path';

export class StoragePathError extends Error {}

/**
 * The object path of a raw URL path (after the "/storage/" prefix, query removed), as a list of
 * decoded segments. Refused: empty paths and segments, "." and "..", separators or NUL inside a
 * segment (also percent-encoded), and malformed escapes.
 */
export function parseStoragePath(rawPath: string): string[] {
  if (rawPath === '') throw new StoragePathError('No object path');
  const segments = rawPath.split('/').map((raw) => {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      throw new StoragePathError(`Malformed escape in "${raw}"`);
    }
    if (segment === '' || segment === '.' || segment === '..')
      throw new StoragePathError('Empty, "." or ".." segments are not allowed');
    if (/[/\\]/.test(segment) || [...segment].some((c) => c.charCodeAt(0) < 0x20 || c === '\u007f'))
      throw new StoragePathError('Separators and control characters are not allowed in a segment');
    return segment;
  });
  return segments;
}

/** The object path of a text such as "puzzles/p1/original", checked like a URL path. */
export function checkObjectPath(objectPath: string): string[] {
  return parseStoragePath(objectPath.split('/').map(encodeURIComponent).join('/'));
}

/**
 * The file of an object inside the storage root, or null when there is none. A link that leads
 * outside the root counts as missing.
 */
export function resolveInRoot(root: string, segments: readonly string[]): string | null {
  let realRoot: string;
  try {
    realRoot = fs.realpathSync(root);
  } catch {
    return null;
  }
  const candidate = path.join(realRoot, ...segments);
  let real: string;
  try {
    real = fs.realpathSync(candidate);
  } catch {
    return null;
  }
  if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
  return fs.statSync(real).isFile() ? real : null;
}
