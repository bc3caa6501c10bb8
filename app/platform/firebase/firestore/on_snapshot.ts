import { Observable } from 'rxjs';
import type { FirestoreError } from './firestore_error';
import { toStructuredQuery } from './query_constraints';
import { DocumentReference, type Query } from './references';
import { type DocumentSnapshot, documentSnapshot, type QuerySnapshot, querySnapshot } from './snapshots';
import type { WatchResult } from './watch_manager';

export type Unsubscribe = () => void;

export interface SnapshotObserver<S> {
  next?: (snapshot: S) => void;
  error?: (error: FirestoreError) => void;
}

type Listener<S> = SnapshotObserver<S> | ((snapshot: S) => void);

/**
 * Listens to a document or a query: the current state at once, then every change. An outage is
 * silent: the listener resumes when the server is back and hears only what changed meanwhile; one
 * made offline starts when the connection comes. Only a refusal that waiting will not cure
 * (permission, an invalid query) reaches the error callback, and it ends the listener.
 */
export function onSnapshot<T>(
  ref: DocumentReference<T>,
  listener: Listener<DocumentSnapshot<T>>,
  onError?: (error: FirestoreError) => void,
): Unsubscribe;
export function onSnapshot<T>(
  q: Query<T>,
  listener: Listener<QuerySnapshot<T>>,
  onError?: (error: FirestoreError) => void,
): Unsubscribe;
export function onSnapshot<T>(
  target: DocumentReference<T> | Query<T>,
  listener: Listener<DocumentSnapshot<T>> | Listener<QuerySnapshot<T>>,
  onError?: (error: FirestoreError) => void,
): Unsubscribe {
  const observer = typeof listener === 'function' ? { next: listener, error: onError } : listener;
  const next = observer.next as ((s: unknown) => void) | undefined;
  const error = observer.error ?? onError;
  if (target instanceof DocumentReference) {
    const ref = target;
    return ref.firestore.listen(
      { document: ref.firestore.names.name(ref.path) },
      {
        next: (r: WatchResult) => next?.(documentSnapshot(ref, r.kind === 'document' ? r.document : null)),
        error: (e) => error?.(e),
      },
    );
  }
  const q = target;
  const { parent, structuredQuery } = toStructuredQuery(q);
  let previous: QuerySnapshot<T> | null = null;
  return q.firestore.listen(
    { query: { parent: q.firestore.names.name(parent), structuredQuery } },
    {
      next: (r: WatchResult) => {
        const snap: QuerySnapshot<T> = querySnapshot(q, r.kind === 'query' ? r.documents : [], previous);
        previous = snap;
        next?.(snap);
      },
      error: (e) => error?.(e),
    },
  );
}

/** The same listener as an Observable: it outlives outages and errors only with a lasting refusal. */
export function snapshots<T>(ref: DocumentReference<T>): Observable<DocumentSnapshot<T>>;
export function snapshots<T>(q: Query<T>): Observable<QuerySnapshot<T>>;
export function snapshots<T>(
  target: DocumentReference<T> | Query<T>,
): Observable<DocumentSnapshot<T> | QuerySnapshot<T>> {
  return new Observable<DocumentSnapshot<T> | QuerySnapshot<T>>((subscriber) =>
    onSnapshot(target as Query<T>, {
      next: (s) => subscriber.next(s),
      error: (e) => subscriber.error(e),
    }),
  );
}
