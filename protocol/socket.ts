import type { StructuredQuery } from './firestore/requests';
import type { Document } from './firestore/value';

/** Every message over the one socket is a JSON object with a type; each module owns its types. */
export interface SocketMessage {
  readonly type: string;
  readonly [key: string]: unknown;
}

/** Client → server, first on every connection and again after each token refresh; null signs out. */
export interface AuthMessage extends SocketMessage {
  readonly type: 'auth';
  readonly token: string | null;
}

/** Server → client: who the socket now speaks for. */
export interface AuthResultMessage extends SocketMessage {
  readonly type: 'auth_result';
  readonly uid: string | null;
  /** Set when the token was refused; the socket then speaks for nobody. */
  readonly error?: SocketError;
}

export interface SocketError {
  readonly code: number;
  readonly status: string;
  readonly message: string;
}

/** Server → client: a message that could not be handled. */
export interface ErrorMessage extends SocketMessage {
  readonly type: 'error';
  readonly error: SocketError;
}

/** What a document listener watches: one document, or a query under a parent (root or document). */
export type ListenTarget =
  | { readonly document: string }
  | { readonly query: { readonly parent: string; readonly structuredQuery: StructuredQuery } };

/** Client → server: start listening; the client chooses the target id. */
export interface ListenMessage extends SocketMessage {
  readonly type: 'listen';
  readonly targetId: number;
  readonly target: ListenTarget;
}

/** Client → server: stop listening. */
export interface UnlistenMessage extends SocketMessage {
  readonly type: 'unlisten';
  readonly targetId: number;
}

/** Server → client: the current state of a listened document (null when it does not exist). */
export interface DocumentSnapshotMessage extends SocketMessage {
  readonly type: 'document_snapshot';
  readonly targetId: number;
  readonly name: string;
  readonly document: Document | null;
  readonly readTime: string;
}

/** Server → client: the current result of a listened query. */
export interface QuerySnapshotMessage extends SocketMessage {
  readonly type: 'query_snapshot';
  readonly targetId: number;
  readonly documents: readonly Document[];
  readonly readTime: string;
}

/**
 * Server → client: a listened query's result changed since its last snapshot or change. `names` is the whole result
 * in order; `documents` holds only those of its documents that changed (the others are as last sent).
 */
export interface QueryChangesMessage extends SocketMessage {
  readonly type: 'query_changes';
  readonly targetId: number;
  readonly names: readonly string[];
  readonly documents: readonly Document[];
  readonly readTime: string;
}

/** Server → client: a listener was refused or ended; the server keeps it no longer. */
export interface ListenErrorMessage extends SocketMessage {
  readonly type: 'listen_error';
  readonly targetId: number;
  readonly error: SocketError;
}

/** Path of the one socket endpoint. */
export const SOCKET_PATH = '/ws';
