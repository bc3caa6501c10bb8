import { FirestoreError } from './firestore_error';

const SIMPLE = /^[A-Za-z_][A-Za-z_0-9]*$/;

/** A path to a field made of segments; `documentId()` is the document's name. */
export class FieldPath {
  readonly segments: readonly string[];

  constructor(...segments: string[]) {
    if (segments.length === 0 || segments.some((s) => s === ''))
      throw new FirestoreError('invalid-argument', 'A field path needs non-empty segments');
    this.segments = segments;
  }

  /** "a.b", with odd segments in backticks. */
  canonical(): string {
    return this.segments
      .map((s) => (SIMPLE.test(s) ? s : `\`${s.replace(/\\/g, '\\\\').replace(/`/g, '\\`')}\``))
      .join('.');
  }

  isDocumentId(): boolean {
    return this.segments.length === 1 && this.segments[0] === '__name__';
  }

  isEqual(other: FieldPath): boolean {
    return this.canonical() === other.canonical();
  }
}

const DOCUMENT_ID = new FieldPath('__name__');

/** The field path of the document id, for filters and orders. */
export function documentId(): FieldPath {
  return DOCUMENT_ID;
}

/** Characters a dotted field path may not hold; a FieldPath of segments takes any name. */
const RESERVED = /[~*/[\]`]/;

/** A dotted text ("a.b") or a FieldPath to a FieldPath. */
export function toFieldPath(path: string | FieldPath): FieldPath {
  if (path instanceof FieldPath) return path;
  if (path === '__name__') return DOCUMENT_ID;
  if (path === '' || path.startsWith('.') || path.endsWith('.') || path.includes('..'))
    throw new FirestoreError('invalid-argument', `Invalid field path "${path}"`);
  if (RESERVED.test(path))
    throw new FirestoreError(
      'invalid-argument',
      `Invalid field path "${path}": a dotted path may not hold ~ * / [ ] or \`; use a FieldPath`,
    );
  return new FieldPath(...path.split('.'));
}

/** Whether `a` is `b` or a path above it. */
export function isPrefixPath(a: FieldPath, b: FieldPath): boolean {
  return a.segments.length <= b.segments.length && a.segments.every((s, i) => s === b.segments[i]);
}

/** Refuses paths of which one repeats another or lies inside it. */
export function checkDistinctPaths(paths: readonly FieldPath[], what: string): void {
  for (let i = 0; i < paths.length; i++)
    for (let j = 0; j < paths.length; j++)
      if (i !== j && isPrefixPath(paths[i]!, paths[j]!))
        throw new FirestoreError(
          'invalid-argument',
          `${what}: "${paths[i]!.canonical()}" ${paths[i]!.isEqual(paths[j]!) ? 'repeats' : 'is a prefix of'} "${paths[j]!.canonical()}"`,
        );
}
