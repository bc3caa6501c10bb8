/*
 * Checks queries and runs them in memory over the documents of one collection. Structured queries
 * from the REST surface and simple ones from server code are both brought to the same normalized
 * form, so matching, ordering and cutting exist only once. Normalizing checks the filter values
 * and cursors and completes the orders. After that runQuery filters, sorts, applies the cursors
 * and then the offset and limit, relying on the checks already made; matchesQuery can also be
 * asked about a single document.
 */
import type {
  Cursor,
  FieldFilterOp,
  Filter,
  StructuredQuery,
  UnaryFilterOp,
} from '@protocol/firestore/requests';
import type { Value } from '@protocol/firestore/value';
import { ApiError } from './api_error';
import type { DocumentNames } from './document_path';
import type { StoredDocument } from './document_store';
import { getField } from './field_access';
import { formatFieldPath, parseFieldPath } from './field_path';
import { type PlainValue, toValue } from './plain_values';
import { checkValue } from './value_check';
import { compareValues, typeOrder, valuesEqual } from './value_order';

/** A field path, or null for the document name (__name__). */
export type QueryField = readonly string[] | null;

export interface NormalizedFilter {
  readonly field: QueryField;
  readonly op: FieldFilterOp | UnaryFilterOp;
  /** For IN, the candidate values; none for the unary filters. */
  readonly values: readonly Value[];
}

export interface NormalizedOrder {
  readonly field: QueryField;
  readonly descending: boolean;
}

export interface NormalizedQuery {
  readonly collectionPath: string;
  readonly filters: readonly NormalizedFilter[];
  /** Explicit orders, then implicit ones, always ending with __name__. */
  readonly orderBy: readonly NormalizedOrder[];
  /**
   * The values belong to the orders at the same index and may be fewer than them. With before set,
   * the cursor stands ahead of the rows equal to it, otherwise behind them.
   */
  readonly startAt?: { readonly values: readonly Value[]; readonly before: boolean };
  readonly endAt?: { readonly values: readonly Value[]; readonly before: boolean };
  readonly offset: number;
  readonly limit?: number;
}

/** The most values an IN filter may hold, as in the hosted database. */
export const MAX_IN_VALUES = 30;
/**
 * The operators that bring an implicit order on their field with them; EQUAL and IN do not.
 */
const RANGE_OPS: readonly FieldFilterOp[] = [
  'LESS_THAN',
  'LESS_THAN_OR_EQUAL',
  'GREATER_THAN',
  'GREATER_THAN_OR_EQUAL',
];

function parseQueryField(text: string): QueryField {
  return text === '__name__' ? null : parseFieldPath(text);
}

/**
 * Null stands for the document name and equals only itself; paths are equal segment by segment.
 */
function sameField(a: QueryField, b: QueryField): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((s, i) => s === b[i]);
}

type LeafFilter = NonNullable<Filter['fieldFilter']> | NonNullable<Filter['unaryFilter']>;

/**
 * Collects the filters at every depth of nesting into one flat list, depth first; matchesQuery
 * later requires each of them to hold.
 */
function flattenFilter(filter: Filter, out: LeafFilter[] = []): LeafFilter[] {
  if (filter.fieldFilter) out.push(filter.fieldFilter);
  if (filter.unaryFilter) out.push(filter.unaryFilter);
  if (filter.compositeFilter) for (const f of filter.compositeFilter.filters) flattenFilter(f, out);
  return out;
}

function normalizeLeaf(f: LeafFilter, names: DocumentNames): NormalizedFilter {
  const field = parseQueryField(f.field.fieldPath);
  // Only field filters carry a value, which is how the two kinds of leaf are told apart.
  if (!('value' in f)) {
    if (field === null) throw ApiError.invalidArgument('A unary filter may not be on __name__.');
    return { field, op: f.op, values: [] };
  }
  return normalizeFilter(field, f.op, f.value, names);
}

function normalizeFilter(
  field: QueryField,
  op: FieldFilterOp,
  raw: Value,
  names: DocumentNames,
): NormalizedFilter {
  const value = checkValue(raw, names);
  let values: Value[];
  if (op === 'IN') {
    if (!('arrayValue' in value)) throw ApiError.invalidArgument("A filter with 'IN' needs an array value.");
    values = [...(value.arrayValue.values ?? [])];
    if (values.length === 0) throw ApiError.invalidArgument("A filter with 'IN' needs a non-empty array.");
    if (values.length > MAX_IN_VALUES)
      throw ApiError.invalidArgument(
        `A filter with 'IN' may hold at most ${MAX_IN_VALUES} values, got ${values.length}.`,
      );
  } else {
    // Arrays may be tested for equality but not for range, so only EQUAL passes here.
    if ('arrayValue' in value && op !== 'EQUAL')
      throw ApiError.invalidArgument('A range filter may not compare arrays.');
    values = [value];
  }
  // A document's name is compared as a reference value, so any other type could never match and is
  // refused up front.
  if (field === null)
    for (const v of values)
      if (!('referenceValue' in v))
        throw ApiError.invalidArgument('A filter on __name__ must compare with document references.');
  return { field, op, values };
}

function withImplicitOrders(
  explicit: NormalizedOrder[],
  filters: readonly NormalizedFilter[],
): NormalizedOrder[] {
  const orders = [...explicit];
  // Implicit orders follow the direction of the last explicit one: ordering by likes descending
  // also orders names descending. Without explicit orders they ascend.
  const lastDescending = orders.length > 0 ? orders[orders.length - 1]!.descending : false;
  // Range-filtered fields are sorted by their path text, so the order of the filters does not
  // matter. Filters b > 1 and a < 5 without explicit orders give a, b, __name__.
  const inequality = filters
    .filter((f) => (RANGE_OPS as readonly string[]).includes(f.op) && f.field !== null)
    .map((f) => f.field!)
    .sort((a, b) => formatFieldPath(a).localeCompare(formatFieldPath(b)));
  // Checking against the growing list adds a field once even when two filters bound it, as in a >
  // 1 and a < 5.
  for (const field of inequality)
    if (!orders.some((o) => sameField(o.field, field))) orders.push({ field, descending: lastDescending });
  // Names are unique within a collection, so ending on the name leaves no ties and gives the same
  // sequence on each run.
  if (!orders.some((o) => o.field === null)) orders.push({ field: null, descending: lastDescending });
  return orders;
}

function normalizeCursor(
  cursor: Cursor | undefined,
  orders: readonly NormalizedOrder[],
  names: DocumentNames,
) {
  if (!cursor) return undefined;
  // The orders counted here include the implicit ones, so a query ordered by likes alone may have
  // a cursor of two values, the second being a document reference.
  if (cursor.values.length > orders.length)
    throw ApiError.invalidArgument('A cursor has more values than the query has orders.');
  const values = cursor.values.map((v, i) => {
    const checked = checkValue(v, names);
    if (orders[i]!.field === null && !('referenceValue' in checked))
      throw ApiError.invalidArgument('A cursor value for __name__ must be a document reference.');
    return checked;
  });
  return { values, before: cursor.before ?? false };
}

/** A structured query of the REST surface, checked and brought to one form. */
export function normalizeStructuredQuery(
  parentPath: string,
  query: StructuredQuery,
  names: DocumentNames,
): NormalizedQuery {
  const collectionId = query.from[0]!.collectionId;
  // A slash would make the joined path below point to a different level than a collection directly
  // under the parent.
  if (collectionId === '' || collectionId.includes('/'))
    throw ApiError.invalidArgument(`Invalid collection id "${collectionId.slice(0, 100)}".`);
  const collectionPath = parentPath === '' ? collectionId : `${parentPath}/${collectionId}`;
  const filters = query.where ? flattenFilter(query.where).map((f) => normalizeLeaf(f, names)) : [];
  // Any direction other than DESCENDING, a missing one included, means ascending.
  const explicit = (query.orderBy ?? []).map((o) => ({
    field: parseQueryField(o.field.fieldPath),
    descending: o.direction === 'DESCENDING',
  }));
  const orderBy = withImplicitOrders(explicit, filters);
  if (query.limit !== undefined && query.limit < 0)
    throw ApiError.invalidArgument('The limit may not be negative.');
  // Cursors are normalized against the completed orders, which is why those are worked out first.
  return {
    collectionPath,
    filters,
    orderBy,
    startAt: normalizeCursor(query.startAt, orderBy, names),
    endAt: normalizeCursor(query.endAt, orderBy, names),
    offset: query.offset ?? 0,
    limit: query.limit,
  };
}

export type SimpleOp = '==' | '<' | '<=' | '>' | '>=' | 'in';

/** Queries for server code: [field, op, value] filters, [field, direction] orders, a limit. */
export interface SimpleQuery {
  readonly where?: readonly (readonly [string, SimpleOp, PlainValue])[];
  readonly orderBy?: readonly (readonly [string, 'asc' | 'desc'])[];
  readonly limit?: number;
}

const SIMPLE_OPS: Record<SimpleOp, FieldFilterOp> = {
  '==': 'EQUAL',
  '<': 'LESS_THAN',
  '<=': 'LESS_THAN_OR_EQUAL',
  '>': 'GREATER_THAN',
  '>=': 'GREATER_THAN_OR_EQUAL',
  in: 'IN',
};

export function normalizeSimpleQuery(
  collectionPath: string,
  query: SimpleQuery,
  names: DocumentNames,
): NormalizedQuery {
  // Server code gives a bare document id for __name__. With the collection path in front it
  // becomes the full reference that the name is compared with.
  const asName = (v: PlainValue): Value => ({ referenceValue: names.name(`${collectionPath}/${String(v)}`) });
  const filters = (query.where ?? []).map(([field, op, v]) => {
    const f = parseQueryField(field);
    const value =
      f === null
        ? op === 'in'
          ? { arrayValue: { values: (v as PlainValue[]).map(asName) } }
          : asName(v)
        : toValue(v, names);
    // Goes through the same checks as a REST filter, so the limit on IN values and the ban on
    // array ranges hold for server code too.
    return normalizeFilter(f, SIMPLE_OPS[op], value, names);
  });
  const explicit = (query.orderBy ?? []).map(([field, dir]) => ({
    field: parseQueryField(field),
    descending: dir === 'desc',
  }));
  // Simple queries have no cursors and start at the first row.
  return {
    collectionPath,
    filters,
    orderBy: withImplicitOrders(explicit, filters),
    offset: 0,
    limit: query.limit,
  };
}

/**
 * Gives the value to filter and sort by; undefined means the document lacks the field, which is
 * different from a stored null.
 */
function fieldValue(doc: StoredDocument, field: QueryField, names: DocumentNames): Value | undefined {
  return field === null ? { referenceValue: names.name(doc.path) } : getField(doc.fields, field);
}

function isNaNValue(v: Value): boolean {
  // Number covers both forms a double may have, the number itself and the string "NaN".
  return 'doubleValue' in v && Number.isNaN(Number(v.doubleValue));
}

function filterMatches(v: Value | undefined, f: NormalizedFilter): boolean {
  // A missing field fails every filter, IS_NULL among them.
  if (v === undefined) return false;
  switch (f.op) {
    case 'IS_NULL':
      return 'nullValue' in v;
    case 'IS_NAN':
      return isNaNValue(v);
    case 'EQUAL':
      return valuesEqual(v, f.values[0]!);
    case 'IN':
      return f.values.some((x) => valuesEqual(v, x));
    default: {
      const target = f.values[0]!;
      // Range filters compare within one type only: a string is never above or below a number
      // here, although compareValues ranks the types for sorting. NaN on either side matches no
      // range.
      if (typeOrder(v) !== typeOrder(target) || isNaNValue(v) || isNaNValue(target)) return false;
      const c = compareValues(v, target);
      if (f.op === 'LESS_THAN') return c < 0;
      if (f.op === 'LESS_THAN_OR_EQUAL') return c <= 0;
      if (f.op === 'GREATER_THAN') return c > 0;
      return c >= 0;
    }
  }
}

/** Whether a document belongs to the query's result before cursors and limits. */
export function matchesQuery(doc: StoredDocument, q: NormalizedQuery, names: DocumentNames): boolean {
  // All filters must hold; a query without filters takes any document that has the ordered fields.
  for (const f of q.filters) if (!filterMatches(fieldValue(doc, f.field, names), f)) return false;
  // A document lacking an ordered field is left out.
  for (const o of q.orderBy) if (fieldValue(doc, o.field, names) === undefined) return false;
  return true;
}

function compareByOrders(
  a: readonly Value[],
  b: readonly Value[],
  orders: readonly NormalizedOrder[],
): number {
  // Stops at the shorter list, so a cursor of one value compares by the first order only and
  // counts as equal to every row sharing that value.
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const c = compareValues(a[i]!, b[i]!);
    // The first difference decides, turned round for a descending order, so a negative result
    // means earlier in the query's own direction.
    if (c !== 0) return orders[i]!.descending ? -c : c;
  }
  return 0;
}

/** Runs the query over the documents of its collection. */
export function runQuery(
  docs: readonly StoredDocument[],
  q: NormalizedQuery,
  names: DocumentNames,
): StoredDocument[] {
  // The sort key is built once per document and used again for the cursors. No key value is
  // undefined, because matchesQuery has already dropped documents lacking an ordered field.
  const keyed = docs
    .filter((d) => matchesQuery(d, q, names))
    .map((d) => ({ d, key: q.orderBy.map((o) => fieldValue(d, o.field, names)!) }));
  keyed.sort((x, y) => compareByOrders(x.key, y.key, q.orderBy));
  let rows = keyed;
  if (q.startAt) {
    const { values, before } = q.startAt;
    // For rows 1, 2, 2, 3 and the cursor value 2, before keeps 2, 2, 3 and otherwise only 3 is
    // left.
    rows = rows.filter((r) => {
      const c = compareByOrders(r.key, values, q.orderBy);
      return before ? c >= 0 : c > 0;
    });
  }
  if (q.endAt) {
    const { values, before } = q.endAt;
    // The mirror image of the start: for rows 1, 2, 2, 3 and the value 2, before keeps only 1,
    // otherwise 1, 2, 2.
    rows = rows.filter((r) => {
      const c = compareByOrders(r.key, values, q.orderBy);
      return before ? c < 0 : c <= 0;
    });
  }
  // An offset past the end gives an empty result, as start is held to the row count.
  const start = Math.min(q.offset, rows.length);
  // The limit counts from the offset: with 10 rows, offset 8 and limit 5, the rows from 8 up to 10
  // are taken, two in all. A limit of zero gives none.
  const end = q.limit === undefined ? rows.length : Math.min(rows.length, start + q.limit);
  return rows.slice(start, end).map((r) => r.d);
}
