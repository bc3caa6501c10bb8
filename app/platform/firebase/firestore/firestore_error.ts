/**
 * Gives database failures one error class with a code callers can branch on, and turns the REST
 * surface's status names into those codes, with unknown for a missing or unlisted name.
 */
export type FirestoreErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

/** A failure of the document database, with the hosted client's error codes. */
export class FirestoreError extends Error {
  constructor(
    readonly code: FirestoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FirestoreError';
  }

  /** From the REST surface's status names (NOT_FOUND → not-found). */
  static fromStatus(status: string | undefined, message: string): FirestoreError {
    const code = (status ?? 'UNKNOWN').toLowerCase().replace(/_/g, '-') as FirestoreErrorCode;
    // The cast above checks nothing at run time, so this list decides. The code unknown is left
    // out because the fallback yields it anyway: a status of NEW_KIND becomes new-kind, is not
    // found here and ends as unknown.
    const known: readonly string[] = [
      'cancelled',
      'invalid-argument',
      'deadline-exceeded',
      'not-found',
      'already-exists',
      'permission-denied',
      'resource-exhausted',
      'failed-precondition',
      'aborted',
      'out-of-range',
      'unimplemented',
      'internal',
      'unavailable',
      'data-loss',
      'unauthenticated',
    ];
    return new FirestoreError(known.includes(code) ? code : 'unknown', message);
  }
}
