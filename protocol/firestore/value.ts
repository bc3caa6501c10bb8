import { z } from 'zod/mini';

/** A typed value as the document database's REST surface writes it. */
export type Value =
  | { readonly nullValue: null }
  | { readonly booleanValue: boolean }
  /** Integers travel as decimal text so that 64 bits survive JSON. */
  | { readonly integerValue: string }
  /** Finite doubles as numbers; the three non-finite ones as "NaN", "Infinity", "-Infinity". */
  | { readonly doubleValue: number | 'NaN' | 'Infinity' | '-Infinity' }
  /** RFC 3339 in UTC with up to nine fractional digits. */
  | { readonly timestampValue: string }
  | { readonly stringValue: string }
  /** Base64. */
  | { readonly bytesValue: string }
  /** A full document name: projects/{p}/databases/(default)/documents/{path}. */
  | { readonly referenceValue: string }
  | { readonly mapValue: MapValue }
  | { readonly arrayValue: ArrayValue };

export interface MapValue {
  readonly fields?: Readonly<Record<string, Value>>;
}

export interface ArrayValue {
  readonly values?: readonly Value[];
}

export type Fields = Readonly<Record<string, Value>>;

/** A stored document as the REST surface answers it. */
export interface Document {
  readonly name: string;
  readonly fields?: Fields;
  readonly createTime?: string;
  readonly updateTime?: string;
}

/** The error body of every refused request. */
export interface ApiErrorBody {
  readonly error: { readonly code: number; readonly message: string; readonly status: string };
}

/** Where a value lies inside the checked one, built up only when a value is refused. */
interface Where {
  readonly parent: Where | null;
  readonly keys: readonly (string | number)[];
}

function pathOf(where: Where | null): (string | number)[] {
  const out: (string | number)[] = [];
  for (let w = where; w; w = w.parent) out.unshift(...w.keys);
  return out;
}

/** A value of the wrong shape, with where it lies inside the checked value. */
class ValueShapeError extends Error {
  readonly path: (string | number)[];
  constructor(message: string, where: Where | null) {
    super(message);
    this.path = pathOf(where);
  }
}

const MAX_SHAPE_DEPTH = 64;
const TEXT_KINDS = ['timestampValue', 'stringValue', 'bytesValue', 'referenceValue'] as const;

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** An own property, also one named "__proto__", so that later checks see every key given. */
function put<T>(target: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/** A value of a known kind whose content has the wrong shape (a function of its own: no closure per value). */
function failKind(kind: string, path: Where | null, what: string): never {
  throw new ValueShapeError(`"${kind}" ${what}.`, { parent: path, keys: [kind] });
}

/** Checks the shape of one typed value and copies it; one pass, no backtracking over alternatives. */
function parseValue(v: unknown, path: Where | null, depth: number): Value {
  if (depth > MAX_SHAPE_DEPTH) throw new ValueShapeError('Value nested too deeply.', path);
  if (!isRecord(v)) throw new ValueShapeError('A value must be an object.', path);
  const keys = Object.keys(v);
  const kind = keys[0];
  if (keys.length !== 1 || kind === undefined)
    throw new ValueShapeError('A value must have exactly one kind.', path);
  const x = v[kind];
  switch (kind) {
    case 'nullValue':
      return x === null ? { nullValue: null } : failKind(kind, path, 'must be null');
    case 'booleanValue':
      return typeof x === 'boolean' ? { booleanValue: x } : failKind(kind, path, 'must be a boolean');
    case 'integerValue':
      return typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x))
        ? { integerValue: String(x) }
        : failKind(kind, path, 'must be a text or a number');
    case 'doubleValue':
      return (typeof x === 'number' && Number.isFinite(x)) ||
        x === 'NaN' ||
        x === 'Infinity' ||
        x === '-Infinity'
        ? { doubleValue: x }
        : failKind(kind, path, 'must be a number, "NaN", "Infinity" or "-Infinity"');
    case 'mapValue': {
      if (!isRecord(x) || Object.keys(x).some((k) => k !== 'fields'))
        failKind(kind, path, 'must be an object with "fields"');
      const given = (x as { fields?: unknown }).fields;
      if (given === undefined) return { mapValue: {} };
      if (!isRecord(given)) return failKind(kind, path, 'fields must be an object');
      const fields: Record<string, Value> = {};
      for (const [k, item] of Object.entries(given))
        put(fields, k, parseValue(item, { parent: path, keys: [kind, 'fields', k] }, depth + 1));
      return { mapValue: { fields } };
    }
    case 'arrayValue': {
      if (!isRecord(x) || Object.keys(x).some((k) => k !== 'values'))
        failKind(kind, path, 'must be an object with "values"');
      const given = (x as { values?: unknown }).values;
      if (given === undefined) return { arrayValue: {} };
      if (!Array.isArray(given)) return failKind(kind, path, 'values must be an array');
      return {
        arrayValue: {
          values: given.map((item, i) =>
            parseValue(item, { parent: path, keys: [kind, 'values', i] }, depth + 1),
          ),
        },
      };
    }
    default:
      if ((TEXT_KINDS as readonly string[]).includes(kind)) {
        if (typeof x !== 'string') failKind(kind, path, 'must be a text');
        return { [kind]: x } as Value;
      }
      throw new ValueShapeError(`Unknown value kind "${kind.slice(0, 40)}".`, path);
  }
}

/**
 * Shape check of a typed value; content checks (integer range, timestamp text) come after. Written
 * by hand: documents hold tens of thousands of values, and a union of schemas tries each in turn.
 */
export const valueSchema: z.ZodMiniType<Value> = z.pipe(
  z.unknown(),
  z.transform((v, ctx) => {
    try {
      return parseValue(v, null, 0);
    } catch (e) {
      if (!(e instanceof ValueShapeError)) throw e;
      ctx.issues.push({ code: 'custom', message: e.message, path: e.path, input: v });
      return z.NEVER;
    }
  }),
);

export const fieldsSchema = z.record(z.string(), valueSchema);

export const documentInputSchema = z.strictObject({
  name: z.string(),
  fields: z.optional(fieldsSchema),
  createTime: z.optional(z.string()),
  updateTime: z.optional(z.string()),
});
