/*
 * Builds Firestore queries as plain data and turns them into the body the REST API takes. The
 * constraint functions check what they can judge alone and return tagged objects, which `query`
 * appends to a new `Query`. `toStructuredQuery` later walks that list once, collecting filters,
 * orders, a limit and a cursor, and then works out which orders to send and how the cursor values
 * pair with them. Checks that need the collection path or the whole list, such as document ids,
 * `in` arrays and cursor length, therefore throw at that later step and not when the constraint is
 * made.
 */
import type { Cursor, FieldFilterOp, Filter, Order, StructuredQuery } from '@protocol/firestore/requests';
import type { Value } from '@protocol/firestore/value';
import { FieldPath, toFieldPath } from './field_path';
import { FirestoreError } from './firestore_error';
import { Query } from './references';
import type { DocumentSnapshot } from './snapshots';
import { ValueEncoder } from './value_codec';

export type WhereFilterOp = '==' | '<' | '<=' | '>' | '>=' | 'in';
export type OrderByDirection = 'asc' | 'desc';

const OPS: Record<WhereFilterOp, FieldFilterOp> = {
  '==': 'EQUAL',
  '<': 'LESS_THAN',
  '<=': 'LESS_THAN_OR_EQUAL',
  '>': 'GREATER_THAN',
  '>=': 'GREATER_THAN_OR_EQUAL',
  in: 'IN',
};

export type QueryConstraint =
  | { readonly kind: 'where'; readonly field: FieldPath; readonly op: WhereFilterOp; readonly value: unknown }
  | { readonly kind: 'orderBy'; readonly field: FieldPath; readonly direction: OrderByDirection }
  | { readonly kind: 'limit'; readonly limit: number }
  | {
      readonly kind: 'startAfter';
      readonly snapshot?: DocumentSnapshot<unknown>;
      readonly values?: readonly unknown[];
    };

export function where(field: string | FieldPath, op: WhereFilterOp, value: unknown): QueryConstraint {
  // An own-key test, so that an untyped caller passing an inherited name such as "toString" is
  // refused too.
  if (!Object.hasOwn(OPS, op))
    throw new FirestoreError('invalid-argument', `Unsupported filter operator "${op}"`);
  // `Number.isNaN` is false for anything but the number NaN, so a string like "abc" passes.
  // Equality gets through because `toStructuredQuery` has a unary form for it; `in` with null
  // stops here, before its array check.
  if ((value === null || Number.isNaN(value)) && op !== '==')
    throw new FirestoreError(
      'invalid-argument',
      `A filter on ${String(value)} takes only equality, not "${op}"`,
    );
  return { kind: 'where', field: toFieldPath(field), op, value };
}

export function orderBy(field: string | FieldPath, direction: OrderByDirection = 'asc'): QueryConstraint {
  return { kind: 'orderBy', field: toFieldPath(field), direction };
}

export function limit(n: number): QueryConstraint {
  // Zero is accepted and is sent as a limit of 0, while fractions, NaN and infinities fail the
  // integer test.
  if (!Number.isInteger(n) || n < 0) throw new FirestoreError('invalid-argument', `Invalid limit ${n}`);
  return { kind: 'limit', limit: n };
}

/** Starts after a read document (its ordered values and name) or after the given order values. */
export function startAfter(snapshotOrValue: unknown, ...more: unknown[]): QueryConstraint {
  // Recognised by shape, not class: `in` also looks up the prototype chain, so the `exists` method
  // of a `DocumentSnapshot` counts. With a snapshot, further arguments are ignored.
  if (
    snapshotOrValue &&
    typeof snapshotOrValue === 'object' &&
    'exists' in snapshotOrValue &&
    'ref' in snapshotOrValue
  )
    return { kind: 'startAfter', snapshot: snapshotOrValue as DocumentSnapshot<unknown> };
  return { kind: 'startAfter', values: [snapshotOrValue, ...more] };
}

/** A new query with further constraints. */
export function query<T>(base: Query<T>, ...constraints: QueryConstraint[]): Query<T> {
  // The base keeps its own list. Order matters in the merged one: filters and orders add up, but a
  // later limit or cursor replaces an earlier one.
  return new Query<T>(
    base.firestore,
    base.collectionPath,
    [...base.constraints, ...constraints],
    base.converter,
  );
}

/**
 * Operators whose field gets an implicit order when none was asked for; `==` and `in` do not.
 */
const RANGE: readonly WhereFilterOp[] = ['<', '<=', '>', '>='];

/** The REST structured query of a query, with the orders the server applies written out. */
export function toStructuredQuery(q: Query<unknown>): { parent: string; structuredQuery: StructuredQuery } {
  const names = q.firestore.names;
  const encoder = new ValueEncoder(q.firestore);
  // Splits at the last slash: "users/u1/posts" gives parent "users/u1" and id "posts". For "users"
  // the index is -1, so the parent is empty and the slice starts at 0.
  const slash = q.collectionPath.lastIndexOf('/');
  const parent = slash < 0 ? '' : q.collectionPath.slice(0, slash);
  const collectionId = q.collectionPath.slice(slash + 1);
  // Document ids are compared as full resource names. A bare id is placed under the queried
  // collection, hence no slash in it; a reference brings its own path.
  const idValue = (v: unknown): Value => {
    if (typeof v === 'string') {
      if (v === '' || v.includes('/'))
        throw new FirestoreError('invalid-argument', `Invalid document id "${v}"`);
      return { referenceValue: names.name(`${q.collectionPath}/${v}`) };
    }
    if (v && typeof v === 'object' && 'path' in v && (v as { type?: string }).type === 'document')
      return { referenceValue: names.name((v as { path: string }).path) };
    throw new FirestoreError('invalid-argument', 'A document id filter takes ids or document references');
  };

  const filters: Filter[] = [];
  const orders: { field: FieldPath; direction: OrderByDirection }[] = [];
  let limitValue: number | undefined;
  let cursor: QueryConstraint | undefined;
  for (const c of q.constraints) {
    if (c.kind === 'where') {
      // Null and NaN against the document id skip this branch, so that `idValue` rejects them.
      if (c.op === '==' && !c.field.isDocumentId() && (c.value === null || Number.isNaN(c.value))) {
        // Equality with null or NaN is a unary filter on the wire.
        filters.push({
          unaryFilter: {
            op: c.value === null ? 'IS_NULL' : 'IS_NAN',
            field: { fieldPath: c.field.canonical() },
          },
        });
        continue;
      }
      let value: Value;
      if (c.field.isDocumentId())
        value = c.op === 'in' ? { arrayValue: { values: asArray(c.value).map(idValue) } } : idValue(c.value);
      else
        value =
          c.op === 'in'
            ? { arrayValue: { values: asArray(c.value).map((v) => encoder.value(v, [])) } }
            : encoder.value(c.value, []);
      filters.push({ fieldFilter: { field: { fieldPath: c.field.canonical() }, op: OPS[c.op], value } });
    } else if (c.kind === 'orderBy') orders.push({ field: c.field, direction: c.direction });
    else if (c.kind === 'limit') limitValue = c.limit;
    else cursor = c;
  }

  // Only the orders asked for go out; the server adds the implicit ones. A document cursor needs
  // them written out, so that its values line up with every order.
  const explicitCount = orders.length;
  // Implicit orders take the direction of the last explicit one: `orderBy('score', 'desc')` alone
  // is completed with `__name__` descending. It has to be read before the pushes below.
  const lastDirection = orders.length > 0 ? orders[orders.length - 1]!.direction : 'asc';
  // Range-filtered fields, sorted by canonical path so that the completed order does not depend on
  // the order of the `where` calls. The document id is left out because it is added last, below.
  const inequalities = q.constraints
    .filter(
      (c): c is Extract<QueryConstraint, { kind: 'where' }> => c.kind === 'where' && RANGE.includes(c.op),
    )
    .map((c) => c.field)
    .filter((f) => !f.isDocumentId())
    .sort((a, b) => a.canonical().localeCompare(b.canonical()));
  // Testing against the growing list also removes duplicates: `a > 1` with `a < 5` lists `a` twice
  // but adds one order.
  for (const f of inequalities)
    if (!orders.some((o) => o.field.isEqual(f))) orders.push({ field: f, direction: lastDirection });
  if (!orders.some((o) => o.field.isDocumentId()))
    orders.push({ field: new FieldPath('__name__'), direction: lastDirection });

  // With `orderBy('score')`, a snapshot cursor sends score and `__name__` with two values, whereas
  // `startAfter(10)` sends score alone with one value.
  const sent = cursor?.kind === 'startAfter' && cursor.snapshot ? orders : orders.slice(0, explicitCount);
  const orderBy: Order[] = sent.map((o) => ({
    field: { fieldPath: o.field.canonical() },
    direction: o.direction === 'desc' ? 'DESCENDING' : 'ASCENDING',
  }));

  let startAt: Cursor | undefined;
  if (cursor && cursor.kind === 'startAfter') {
    if (cursor.snapshot) {
      const snap = cursor.snapshot;
      if (snap.document === null)
        throw new FirestoreError(
          'invalid-argument',
          `Cannot start after a missing document ${snap.ref.path}`,
        );
      // Mapped over the completed orders, the same list that is sent, so values and orders match
      // by position.
      const values = orders.map((o) => {
        if (o.field.isDocumentId()) return { referenceValue: names.name(snap.ref.path) };
        // The stored typed value is reused as it is, so an integer stays an integer and a stored
        // null is a valid position; undefined alone means the field is absent.
        const v = snap.typedField(o.field);
        if (v === undefined)
          throw new FirestoreError(
            'invalid-argument',
            `The start-after document lacks the ordered field ${o.field.canonical()}`,
          );
        return v;
      });
      startAt = { values, before: false };
    } else {
      const given = cursor.values ?? [];
      // Values pair with explicit orders from the left. Fewer are allowed, but one `orderBy` with
      // `startAfter(10, 'x')` has 2 > 1 and throws; otherwise `orders[i]` below could reach an
      // implicit order or nothing.
      if (given.length > explicitCount)
        throw new FirestoreError(
          'invalid-argument',
          'Too many cursor values: each needs an orderBy of its own',
        );
      startAt = {
        values: given.map((v, i) => (orders[i]!.field.isDocumentId() ? idValue(v) : encoder.value(v, []))),
        before: false,
      };
    }
  }

  // A single filter goes out bare; two or more are wrapped in an AND.
  const where: Filter | undefined =
    filters.length === 0
      ? undefined
      : filters.length === 1
        ? filters[0]
        : { compositeFilter: { op: 'AND', filters } };
  // Parts not asked for are left out of the body entirely. The limit is compared with undefined so
  // that 0 is still sent.
  return {
    parent,
    structuredQuery: {
      from: [{ collectionId }],
      ...(where ? { where } : {}),
      ...(orderBy.length > 0 ? { orderBy } : {}),
      ...(startAt ? { startAt } : {}),
      ...(limitValue !== undefined ? { limit: limitValue } : {}),
    },
  };
}

/**
 * An empty array passes.
 */
function asArray(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new FirestoreError('invalid-argument', "A filter with 'in' takes an array");
  return v;
}
