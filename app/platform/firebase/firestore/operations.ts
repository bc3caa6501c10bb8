/*
 * Turns reads and writes on references into calls of the REST client, which each function first
 * awaits because its code loads on demand. Reads wrap the answer in a snapshot tied to the
 * reference or query. Writes pass their data through a fresh ValueEncoder, which separates plain
 * fields from server-computed transforms, and send one write in a commit. The writes differ in
 * their field mask and existence condition, which decide what is replaced, kept or refused. Bad
 * arguments are rejected before anything is sent.
 */
import type { Write } from '@protocol/firestore/requests';
import type { DocumentData, SetOptions } from './converter';
import { checkDistinctPaths, FieldPath, toFieldPath } from './field_path';
import { FieldValue } from './field_value';
import { FirestoreError } from './firestore_error';
import { query as narrow, toStructuredQuery } from './query_constraints';
import type { DocumentReference, Query } from './references';
import { type DocumentSnapshot, documentSnapshot, type QuerySnapshot, querySnapshot } from './snapshots';
import { leafPaths, ValueEncoder } from './value_codec';

export async function getDoc<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
  return documentSnapshot(ref, await (await ref.firestore.rest()).getDocument(ref.path));
}

export async function getDocs<T>(q: Query<T>): Promise<QuerySnapshot<T>> {
  const { parent, structuredQuery } = toStructuredQuery(q);
  return querySnapshot(q, await (await q.firestore.rest()).runQuery(parent, structuredQuery));
}

export interface AggregateQuerySnapshot {
  data(): { count: number };
}

export async function getCountFromServer(q: Query<unknown>): Promise<AggregateQuerySnapshot> {
  const { parent, structuredQuery } = toStructuredQuery(narrow(q));
  const count = await (await q.firestore.rest()).count(parent, structuredQuery);
  return { data: () => ({ count }) };
}

/**
 * Writes a document: replaced, merged (maps deeply, arrays replaced), or only the named fields. Merge
 * fields must be present in the data and none may repeat another or lie inside it.
 */
export async function setDoc<T>(ref: DocumentReference<T>, data: T, options: SetOptions = {}): Promise<void> {
  // A converter also receives the options, so it can tell a merge from a full write.
  const plain = (ref.converter ? ref.converter.toFirestore(data, options) : data) as DocumentData;
  const encoder = new ValueEncoder(ref.firestore);
  const name = ref.firestore.names.name(ref.path);
  let write: Write;
  if (options.mergeFields) {
    const paths = options.mergeFields.map((f) => toFieldPath(f));
    // Has to come before the picking: with both "a" and "a.b" named, one would overwrite or repeat
    // part of the other.
    checkDistinctPaths(paths, 'Merge fields');
    let picked: Record<string, unknown> = {};
    for (const path of paths) {
      // Presence is reported apart from the value, so a field holding null can be merged while an
      // absent one is refused.
      const found = valueAt(plain, path.segments);
      if (!found.present)
        throw new FirestoreError(
          'invalid-argument',
          `Field "${path.canonical()}" is specified in the merge fields but missing from the data`,
        );
      // Builds a tree of the named fields alone: from { a: { x: 1, y: 2 }, b: 3 } and "a.x" it
      // becomes { a: { x: 1 } }.
      picked = nest(picked, path.segments, found.value);
    }
    const fields = encoder.fields(picked);
    const mask = paths.map((p) => p.canonical());
    // A field whose value is a transform has no entry in the encoded fields, and a masked path
    // without a value means deletion, so such paths are taken out of the mask.
    write = {
      update: { name, fields },
      updateMask: { fieldPaths: mask.filter((m) => !encoder.transforms.some((t) => t.fieldPath === m)) },
      updateTransforms: encoder.transforms,
    };
  } else if (options.merge) {
    const fields = encoder.fields(plain);
    // Masking leaves instead of top-level keys is what makes the merge deep: { a: { y: 3 } } gives
    // the mask "a.y", and a stored a.x survives.
    const mask = leafPaths(fields).map((p) => new FieldPath(...p).canonical());
    write = {
      update: { name, fields },
      updateMask: { fieldPaths: mask },
      updateTransforms: encoder.transforms,
    };
  } else {
    // Without a mask the write replaces the whole document. The fields are encoded before the
    // transforms are read, as in the other branches, since the encoder learns of transforms only
    // while encoding.
    write = { update: { name, fields: encoder.fields(plain) }, updateTransforms: encoder.transforms };
  }
  await (await ref.firestore.rest()).commit([write]);
}

/** The value at a path of plain data, walking own properties of plain objects only. */
function valueAt(data: unknown, path: readonly string[]): { present: boolean; value?: unknown } {
  let current: unknown = data;
  for (const segment of path) {
    // A FieldValue counts as a leaf; otherwise a path such as "n.operand" would find the inside of
    // an increment. The own-property test keeps inherited names like "constructor" from being
    // found.
    if (
      current === null ||
      typeof current !== 'object' ||
      Array.isArray(current) ||
      current instanceof FieldValue ||
      !Object.hasOwn(current, segment)
    )
      return { present: false };
    current = (current as Record<string, unknown>)[segment];
  }
  return { present: true, value: current };
}

/**
 * Changes the named fields of an existing document (keys are field paths such as "a.b"); fails with
 * "not-found" when the document does not exist.
 */
export async function updateDoc(ref: DocumentReference<unknown>, data: DocumentData): Promise<void>;
export async function updateDoc(
  ref: DocumentReference<unknown>,
  field: string | FieldPath,
  value: unknown,
  ...more: unknown[]
): Promise<void>;
export async function updateDoc(
  ref: DocumentReference<unknown>,
  first: DocumentData | string | FieldPath,
  ...rest: unknown[]
): Promise<void> {
  const pairs: [FieldPath, unknown][] = [];
  // A lone object is taken as data even if it has a field called segments; only with further
  // arguments does such an object count as a field path.
  if (
    typeof first === 'string' ||
    (first && typeof first === 'object' && 'segments' in first && rest.length > 0)
  ) {
    const all = [first, ...rest];
    if (all.length % 2 !== 0)
      throw new FirestoreError('invalid-argument', 'updateDoc takes field and value pairs');
    for (let i = 0; i < all.length; i += 2)
      pairs.push([toFieldPath(all[i] as string | FieldPath), all[i + 1]]);
  } else {
    for (const [k, v] of Object.entries(first as DocumentData)) pairs.push([toFieldPath(k), v]);
  }
  if (pairs.length === 0) throw new FirestoreError('invalid-argument', 'An update needs at least one field');
  checkDistinctPaths(
    pairs.map(([p]) => p),
    'Update paths',
  );
  const encoder = new ValueEncoder(ref.firestore);
  let fields: Record<string, unknown> = {};
  const mask: string[] = [];
  for (const [path, v] of pairs) {
    // The transform goes to the encoder and stays out of the mask, so the write does not also
    // clear the field. With { 'a.z': 4, n: increment(2) } the mask is ["a.z"], the fields are { a:
    // { z: 4 } } and n is a transform.
    if (v instanceof FieldValue) {
      encoder.sentinel(v, path.segments);
      continue;
    }
    mask.push(path.canonical());
    fields = nest(fields, path.segments, v);
  }
  const encoded = encoder.fields(fields);
  // The exists condition makes the server refuse a missing document; without it the commit would
  // create one.
  await (await ref.firestore.rest()).commit([
    {
      update: { name: ref.firestore.names.name(ref.path), fields: encoded },
      updateMask: { fieldPaths: mask },
      updateTransforms: encoder.transforms,
      currentDocument: { exists: true },
    },
  ]);
}

/**
 * Returns a copy of the target with the value set at the path, copying each map on the way, so the
 * caller's data is never changed. Adding 4 at a.z to { a: { x: 1 } } gives { a: { x: 1, z: 4 } }.
 */
function nest(
  target: Record<string, unknown>,
  path: readonly string[],
  value: unknown,
): Record<string, unknown> {
  const [head, ...tail] = path;
  if (head === undefined) return target;
  if (tail.length === 0) return { ...target, [head]: value };
  const child = target[head];
  // A missing step, or one that holds an array or a scalar, starts as an empty map.
  const inner =
    child && typeof child === 'object' && !Array.isArray(child) ? (child as Record<string, unknown>) : {};
  return { ...target, [head]: nest(inner, tail, value) };
}

export async function deleteDoc(ref: DocumentReference<unknown>): Promise<void> {
  // Carries no existence condition, so deleting a document that is not there succeeds too.
  await (await ref.firestore.rest()).commit([{ delete: ref.firestore.names.name(ref.path) }]);
}

/** Writes a new document; fails with "already-exists" and changes nothing when it exists. */
export async function createDoc<T>(ref: DocumentReference<T>, data: T): Promise<void> {
  const plain = (ref.converter ? ref.converter.toFirestore(data) : data) as DocumentData;
  const encoder = new ValueEncoder(ref.firestore);
  const fields = encoder.fields(plain);
  // The reverse of the condition in updateDoc. The server checks it as part of the commit, so no
  // separate read is needed and two creators cannot both succeed.
  await (await ref.firestore.rest()).commit([
    {
      update: { name: ref.firestore.names.name(ref.path), fields },
      updateTransforms: encoder.transforms,
      currentDocument: { exists: false },
    },
  ]);
}
