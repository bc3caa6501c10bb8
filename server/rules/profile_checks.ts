import { ApiError } from '../documents/api_error';
import type { DocumentChange, DocumentStore, DocumentTransaction } from '../documents/document_store';

/** The collections whose documents carry a public username, and the field that holds it. */
const NAME_FIELDS = [
  { collection: 'users', field: 'Username' },
  { collection: 'usersWeb', field: 'username' },
] as const;

export const USERNAME_MIN_LENGTH = 3;
export const USERNAME_MAX_LENGTH = 18;
const USERNAME_PATTERN = /^[\p{L}\d\s]+$/u;

/** The form a username is stored and compared in: trimmed, each run of spaces made one. */
export function usernameKey(username: string): string {
  return username.normalize('NFC').trim().replace(/ +/g, ' ');
}

/** Why an edited username cannot be stored; null when it can. */
export function usernameProblem(username: string): string | null {
  if (username !== usernameKey(username)) return 'A username has no spaces at its ends and no doubled spaces';
  if (username.length < USERNAME_MIN_LENGTH)
    return `A username has at least ${USERNAME_MIN_LENGTH} characters`;
  if (username.length > USERNAME_MAX_LENGTH)
    return `A username has at most ${USERNAME_MAX_LENGTH} characters`;
  if (!USERNAME_PATTERN.test(username)) return 'A username holds only letters, digits and spaces';
  return null;
}

function nameIn(fields: Readonly<Record<string, unknown>> | null, field: string): string {
  const v = fields?.[field];
  return typeof v === 'string' ? v : '';
}

function takenByAnother(tx: DocumentTransaction, key: string, path: string): boolean {
  for (const { collection, field } of NAME_FIELDS) {
    for (const doc of tx.listDocuments(collection)) {
      if (doc.path === path) continue;
      const v = doc.fields[field];
      if (v && 'stringValue' in v && v.stringValue !== '' && usernameKey(v.stringValue) === key) return true;
    }
  }
  return false;
}

/** Paths this check is itself renaming, whose nested write it lets through. */
const renaming = new Set<string>();

/**
 * A player or artist who renames themselves gets a valid name that nobody else holds, checked inside
 * the write's own transaction so that two claims of one name cannot both pass. The first name of a
 * profile is the one a sign-in copies from the provider: it is kept as the provider spells it, with a
 * number added when another user holds it already.
 */
function checkRename(field: string) {
  return (tx: DocumentTransaction, change: DocumentChange): void => {
    if (change.origin.kind !== 'client' || !change.after || renaming.has(change.path)) return;
    const before = nameIn(change.before, field);
    const after = nameIn(change.after, field);
    if (after === before) return;
    if (before === '') {
      if (after === '') return;
      if (!takenByAnother(tx, usernameKey(after), change.path)) return;
      let n = 2;
      while (takenByAnother(tx, usernameKey(`${after} ${n}`), change.path)) n++;
      renaming.add(change.path);
      try {
        tx.update(change.path, { [field]: `${usernameKey(after)} ${n}` });
      } finally {
        renaming.delete(change.path);
      }
      return;
    }
    const problem = usernameProblem(after);
    if (problem) throw ApiError.invalidArgument(problem);
    if (takenByAnother(tx, usernameKey(after), change.path))
      throw ApiError.alreadyExists('Username is already taken');
  };
}

export function registerProfileChecks(store: DocumentStore): void {
  for (const { collection, field } of NAME_FIELDS) store.onWrite(`${collection}/{uid}`, checkRename(field));
}
