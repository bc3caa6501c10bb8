/*
 * Turns a commit request into document changes inside one store transaction. The writes are
 * applied in order, and each starts from the document as earlier writes of the same commit left
 * it, while the access rules compare with the document as the commit found it. For each write the
 * new fields are worked out first, then the rules and the precondition are checked, and only then
 * is the change handed to the transaction. A refusal is thrown as an ApiError out of the
 * transaction's callback, so no later write is tried.
 */
import type { CommitRequest, FieldTransform, Precondition, Write } from '@protocol/firestore/requests';
import { MAX_WRITES_PER_COMMIT } from '@protocol/firestore/requests';
import { Timestamp } from '@protocol/firestore/timestamp';
import type { Fields, Value } from '@protocol/firestore/value';
import type { Caller } from '../auth/id_tokens';
import { isAllowed } from '../rules/document_rules';
import { ApiError } from './api_error';
import type { DocumentNames } from './document_path';
import {
  addNumbers,
  type DocumentStore,
  type DocumentTransaction,
  type StoredDocument,
} from './document_store';
import { applyMask, getField, withField } from './field_access';
import { parseFieldPath } from './field_path';
import { checkFields, checkValue } from './value_check';
import { typeOrder } from './value_order';

export interface WriteResult {
  readonly updateTime: string;
  readonly transformResults?: readonly Value[];
}

export interface CommitResponse {
  readonly writeResults: readonly WriteResult[];
  readonly commitTime: string;
}

function checkPrecondition(pre: Precondition | undefined, before: StoredDocument | null, name: string): void {
  if (!pre) return;
  if (pre.exists === true && !before) throw ApiError.notFound(`No document to update: ${name}`);
  if (pre.exists === false && before) throw ApiError.alreadyExists(`Document already exists: ${name}`);
  if (pre.updateTime !== undefined) {
    const want = Timestamp.parse(pre.updateTime);
    if (!want)
      throw ApiError.invalidArgument(`Invalid updateTime precondition "${pre.updateTime.slice(0, 60)}".`);
    const have = before ? Timestamp.parse(before.updateTime) : null;
    // A missing document has no time to compare, so `have` is null and the condition fails here
    // too, instead of passing or being reported as not found.
    if (!have?.isEqual(want))
      throw ApiError.failedPrecondition(`The document ${name} does not have the required update time.`);
  }
}

/** A field path a write names: reserved names (__x__) cannot be written, as in field maps. */
function writablePath(text: string): string[] {
  const path = parseFieldPath(text);
  // Each segment is tested, so a reserved name deeper in the path, as in a.__b__, is refused as
  // well; __b without the closing underscores is allowed.
  for (const segment of path)
    if (/^__.*__$/.test(segment))
      throw ApiError.invalidArgument(`Field name "${segment.slice(0, 60)}" is reserved.`);
  return path;
}

function applyTransforms(
  fields: Fields,
  transforms: readonly FieldTransform[],
  names: DocumentNames,
  commitTime: string,
) {
  // Each transform works on the result of the one before. With a field at 5, increments of 2 and 3
  // give 7 and then 10, and `results` holds both, in the order of the transforms.
  let out = fields;
  const results: Value[] = [];
  for (const t of transforms) {
    const path = writablePath(t.fieldPath);
    if ('setToServerValue' in t) {
      // the commit's own time, so that a stamp written with the data needs no second write
      const now: Value = { timestampValue: commitTime };
      out = withField(out, path, now);
      results.push(now);
      continue;
    }
    const by = checkValue(t.increment, names);
    if (typeOrder(by) !== 2)
      throw ApiError.invalidArgument(`The increment of "${t.fieldPath}" must be a number.`);
    const current = getField(out, path);
    const next = addNumbers(current, by);
    out = withField(out, path, next);
    results.push(next);
  }
  return { fields: out, results };
}

function applyOne(
  tx: DocumentTransaction,
  write: Write,
  caller: Caller | null,
  names: DocumentNames,
): WriteResult {
  const name =
    'delete' in write ? write.delete : 'update' in write ? write.update.name : write.transform.document;
  const path = names.documentPath(name);
  // Rules come before preconditions: a caller who may not read a document learns nothing of it.
  if (!isAllowed({ caller, op: 'get', path, before: null, after: null })) throw ApiError.permissionDenied();
  const before = tx.getDocument(path);
  // Writes are judged against the document as the commit found it, so that a rule holds for the commit as a whole.
  const original = tx.changes.has(path) ? tx.changes.get(path)!.before : before;
  if ('delete' in write) {
    if (!isAllowed({ caller, op: 'delete', path, before: original?.fields ?? null, after: null }))
      throw ApiError.permissionDenied();
    checkPrecondition(write.currentDocument, before, names.name(path));
    // Deleting a document that does not exist succeeds without a change, unless the precondition
    // above has refused it.
    if (before) tx.replaceKnown(path, before, null);
    return { updateTime: tx.commitTime };
  }
  let fields: Fields;
  let transforms: readonly FieldTransform[];
  if ('update' in write) {
    const given = checkFields(write.update.fields ?? {}, names);
    if (write.updateMask) {
      // A masked update starts from the current fields, so those outside the mask stay. Without a
      // mask the given fields replace the whole document.
      fields = applyMask(before?.fields ?? {}, given, write.updateMask.fieldPaths.map(writablePath));
    } else fields = given;
    transforms = write.updateTransforms ?? [];
  } else {
    // A transform of a missing document starts from no fields and so creates it.
    fields = before?.fields ?? {};
    transforms = write.transform.fieldTransforms;
  }
  // Done before the rules are asked, so that they judge the fields as they will be stored, with
  // increments and server times filled in.
  const transformed = applyTransforms(fields, transforms, names, tx.commitTime);
  // If two writes of one commit go to a new document, both count as 'create': `original` stays
  // null although `before` now holds the first one's fields. The precondition below looks at
  // `before`, so `exists: false` on the second write fails.
  const op = original ? 'update' : 'create';
  if (!isAllowed({ caller, op, path, before: original?.fields ?? null, after: transformed.fields }))
    throw ApiError.permissionDenied();
  checkPrecondition(write.currentDocument, before, names.name(path));
  tx.replaceKnown(path, before, transformed.fields);
  return transforms.length > 0
    ? { updateTime: tx.commitTime, transformResults: transformed.results }
    : { updateTime: tx.commitTime };
}

/** Applies the writes of one commit atomically, each checked against the access rules. */
export function commitWrites(
  store: DocumentStore,
  request: CommitRequest,
  caller: Caller | null,
): CommitResponse {
  const writes = request.writes ?? [];
  // Checked before the transaction is opened, so an oversized request does no work in the store.
  if (writes.length > MAX_WRITES_PER_COMMIT)
    throw ApiError.invalidArgument(
      `A commit may hold at most ${MAX_WRITES_PER_COMMIT} writes; this one holds ${writes.length}.`,
    );
  return store.transaction(
    (tx) => {
      // The order of `writes` matters: a later write sees what an earlier one did, and the results
      // line up with the writes by position. All of them carry the same commit time.
      const writeResults = writes.map((w) => applyOne(tx, w, caller, store.names));
      return { writeResults, commitTime: tx.commitTime };
    },
    { kind: 'client', caller },
  );
}
