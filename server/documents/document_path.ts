import { ApiError } from './api_error';

const RESERVED_ID = /^__.*__$/;

/** Checks one collection id or document id: ids come from links and arguments, so they stay single segments. */
export function checkSegment(segment: string, whole: string): void {
  if (segment === '') throw ApiError.invalidArgument(`Invalid path "${whole}": empty segment.`);
  if (segment === '.' || segment === '..')
    throw ApiError.invalidArgument(`Invalid path "${whole}": "${segment}" is not a valid id.`);
  if (RESERVED_ID.test(segment))
    throw ApiError.invalidArgument(`Invalid path "${whole}": ids of the form __x__ are reserved.`);
  if (Buffer.byteLength(segment, 'utf8') > 1500)
    throw ApiError.invalidArgument(`Invalid path "${whole}": an id is longer than 1500 bytes.`);
}

function splitPath(path: string): string[] {
  if (path.length > 6 * 1024) throw ApiError.invalidArgument('Invalid path: longer than 6 KiB.');
  const segments = path.split('/');
  for (const s of segments) checkSegment(s, path);
  if (segments.length > 100) throw ApiError.invalidArgument(`Invalid path "${path}": too deep.`);
  return segments;
}

/** A document path such as "users/u1" or "userGames/u1/game/p1". */
export function parseDocumentPath(path: string): string {
  const segments = splitPath(path);
  if (segments.length % 2 !== 0)
    throw ApiError.invalidArgument(`Invalid document path "${path}": it names a collection.`);
  return segments.join('/');
}

/** A collection path such as "puzzles" or "collections/c1/puzzles". */
export function parseCollectionPath(path: string): string {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1)
    throw ApiError.invalidArgument(`Invalid collection path "${path}": it names a document.`);
  return segments.join('/');
}

/** The collection a document lies in: "userGames/u1/game" for "userGames/u1/game/p1". */
export function parentOf(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf('/'));
}

export function idOf(documentPath: string): string {
  return documentPath.slice(documentPath.lastIndexOf('/') + 1);
}

/** Full names and paths of one project's default database. */
export class DocumentNames {
  readonly root: string;

  constructor(readonly projectId: string) {
    this.root = `projects/${projectId}/databases/(default)/documents`;
  }

  name(path: string): string {
    return `${this.root}/${path}`;
  }

  /** The document path of a full name; refuses names of other projects and malformed paths. */
  documentPath(name: string): string {
    return parseDocumentPath(this.relative(name));
  }

  /** The path under the root of a name; "" for the root itself. */
  relative(name: string): string {
    if (name === this.root) return '';
    if (!name.startsWith(`${this.root}/`))
      throw ApiError.invalidArgument(`Invalid resource name "${name.slice(0, 300)}": not of this database.`);
    return name.slice(this.root.length + 1);
  }
}
