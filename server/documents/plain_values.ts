/*
 * Converts between plain JavaScript values and the typed values of the database protocol. Writing
 * goes through toValue and toFields, reading through fromValue and fromFields, and each pair calls
 * itself in turn to follow nested maps and arrays. The document names are passed along because a
 * reference is a bare path on the plain side and a full name on the typed side. The way back is
 * not exact for all kinds: a whole double reads as an ordinary number.
 */
import { Timestamp } from '@protocol/firestore/timestamp';
import type { Fields, Value } from '@protocol/firestore/value';
import type { DocumentNames } from './document_path';

/** A reference to a document by its path ("users/u1"), stored as a reference value. */
export class DocRef {
  constructor(readonly path: string) {}
}

/** Forces a number to be stored as a double even when it is whole. */
export class Double {
  constructor(readonly value: number) {}
}

/**
 * Undefined is allowed as a field of a map, where it is dropped, but not as an array element,
 * where leaving it out would shift the others.
 */
export type PlainValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Date
  | Timestamp
  | DocRef
  | Double
  | Uint8Array
  | readonly PlainValue[]
  | { readonly [key: string]: PlainValue | undefined };

export type PlainFields = { readonly [key: string]: PlainValue | undefined };

/**
 * NaN and the infinities are written as strings because JSON has no numbers for them; fromValue
 * turns them back with Number.
 */
function doubleValue(n: number): Value {
  if (Number.isNaN(n)) return { doubleValue: 'NaN' };
  if (n === Number.POSITIVE_INFINITY) return { doubleValue: 'Infinity' };
  if (n === Number.NEGATIVE_INFINITY) return { doubleValue: '-Infinity' };
  return { doubleValue: n };
}

/** Plain JS to a typed value: whole numbers become integers, other numbers doubles. */
export function toValue(v: PlainValue, names: DocumentNames): Value {
  if (v === null) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') {
    // 3 becomes the integer "3" and 0.5 a double. Negative zero stays a double because String(-0)
    // is "0" and would lose the sign, and 2^53 does too, being past the safe integers.
    return Number.isSafeInteger(v) && !Object.is(v, -0) ? { integerValue: String(v) } : doubleValue(v);
  }
  if (typeof v === 'bigint') return { integerValue: v.toString() };
  if (typeof v === 'string') return { stringValue: v };
  // The class checks have to come before the last line, which takes any remaining object for a map
  // and would store a Date as its enumerable fields.
  if (v instanceof Double) return doubleValue(v.value);
  if (v instanceof Date) return { timestampValue: Timestamp.fromDate(v).toRfc3339() };
  if (v instanceof Timestamp) return { timestampValue: v.toRfc3339() };
  if (v instanceof DocRef) return { referenceValue: names.name(v.path) };
  if (v instanceof Uint8Array) return { bytesValue: Buffer.from(v).toString('base64') };
  if (Array.isArray(v)) return { arrayValue: { values: v.map((x) => toValue(x as PlainValue, names)) } };
  return { mapValue: { fields: toFields(v as PlainFields, names) } };
}

/** Fields left undefined are left out. */
export function toFields(fields: PlainFields, names: DocumentNames): Record<string, Value> {
  const out: Record<string, Value> = {};
  // As nested maps come through here as well, undefined is dropped at every depth of maps.
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) out[k] = toValue(v, names);
  return out;
}

export type ReadValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Timestamp
  | DocRef
  | Uint8Array
  | ReadValue[]
  | { [key: string]: ReadValue };

export type ReadFields = { [key: string]: ReadValue };

/** A typed value to plain JS: integers as numbers (bigint past 2^53), timestamps as `Timestamp`. */
export function fromValue(v: Value, names: DocumentNames): ReadValue {
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) {
    // Parsed as a bigint first, since Number would round: 9007199254740993 stays a bigint, while
    // 42 is returned as a number.
    const n = BigInt(v.integerValue);
    return n >= BigInt(Number.MIN_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n;
  }
  // Whether the value was a double is lost here: a stored double 2 reads as 2, and toValue would
  // write it as an integer unless it is wrapped in Double.
  if ('doubleValue' in v) return Number(v.doubleValue);
  if ('timestampValue' in v) return Timestamp.parse(v.timestampValue)!;
  if ('stringValue' in v) return v.stringValue;
  if ('bytesValue' in v) return new Uint8Array(Buffer.from(v.bytesValue, 'base64'));
  if ('referenceValue' in v) return new DocRef(names.relative(v.referenceValue));
  // An array without values, like a map without fields below, reads as empty.
  if ('arrayValue' in v) return (v.arrayValue.values ?? []).map((x) => fromValue(x, names));
  return fromFields(v.mapValue.fields ?? {}, names);
}

export function fromFields(fields: Fields, names: DocumentNames): ReadFields {
  const out: ReadFields = {};
  for (const [k, v] of Object.entries(fields)) out[k] = fromValue(v, names);
  return out;
}
