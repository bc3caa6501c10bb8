import { type FirebaseApp, getApp, perApp } from '../app';

export type StorageErrorCode =
  | 'storage/object-not-found'
  | 'storage/invalid-argument'
  | 'storage/unknown'
  | 'storage/retry-limit-exceeded';

export class StorageError extends Error {
  constructor(
    readonly code: StorageErrorCode,
    message: string,
  ) {
    super(`${message} (${code})`);
    this.name = 'StorageError';
  }
}

/** The cloud-storage client of an app. */
export class FirebaseStorage {
  constructor(
    readonly app: FirebaseApp,
    readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}
}

/** A place in storage; it need not hold an object. */
export class StorageReference {
  constructor(
    readonly storage: FirebaseStorage,
    /** Segments joined by "/", without leading or trailing "/". */
    readonly fullPath: string,
  ) {}

  get name(): string {
    return this.fullPath.slice(this.fullPath.lastIndexOf('/') + 1);
  }

  toString(): string {
    return `storage://${this.storage.app.options.projectId}/${this.fullPath}`;
  }
}

const storages = perApp<FirebaseStorage>();

export function getStorage(app: FirebaseApp = getApp()): FirebaseStorage {
  return storages(app, () => new FirebaseStorage(app));
}

/** A reference to the object at a path such as "puzzles/p1/original" (extra slashes fall away). */
export function ref(storage: FirebaseStorage, path = ''): StorageReference {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..'))
    throw new StorageError('storage/invalid-argument', `Invalid object path: ${path}`);
  return new StorageReference(storage, segments.join('/'));
}

function urlOf(reference: StorageReference): string {
  const path = reference.fullPath.split('/').map(encodeURIComponent).join('/');
  return reference.storage.app.url(`/storage/${path}`);
}

/** The address from which the object can be downloaded; fails when there is no such object. */
export async function getDownloadURL(reference: StorageReference): Promise<string> {
  if (reference.fullPath === '')
    throw new StorageError('storage/invalid-argument', 'The root of storage is not an object');
  const url = urlOf(reference);
  let response: Response;
  try {
    response = await reference.storage.fetchImpl(url, {
      method: 'HEAD',
      signal: AbortSignal.timeout(60_000),
    });
  } catch (error) {
    throw new StorageError('storage/retry-limit-exceeded', `Storage unreachable: ${String(error)}`);
  }
  if (response.status === 404)
    throw new StorageError('storage/object-not-found', `Object '${reference.fullPath}' does not exist`);
  if (response.status === 400)
    throw new StorageError('storage/invalid-argument', `Invalid object path: ${reference.fullPath}`);
  if (!response.ok) throw new StorageError('storage/unknown', `Storage answered ${response.status}`);
  return url;
}
