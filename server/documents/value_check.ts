/*
 * Walks a value tree and returns a checked copy, throwing an ApiError at the first part that
 * breaks a rule. checkValue handles one value and hands maps to checkFields, which calls it back
 * for each entry; depth grows by one per map or array. Maps and arrays are rebuilt, so the input
 * is not modified.
 */
import { Timestamp } from '@protocol/firestore/timestamp';
import type { Fields, Value } from '@protocol/firestore/value';
import { ApiError } from './api_error';
import type { DocumentNames } from './document_path';

/**
 * BigInt, because a double cannot hold 2^63 - 1 exactly.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const MAX_DEPTH = 20;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Checks a value that came from outside and brings it to its stored form: integers in canonical
 * decimal, timestamps in UTC text, bytes in canonical base64, references of this database only.
 */
export function checkValue(value: Value, names: DocumentNames, depth = 0): Value {
  // A value at depth 20 still passes; 21 throws before going deeper, which bounds the recursion.
  if (depth > MAX_DEPTH) throw ApiError.invalidArgument('Value nested more than 20 levels deep.');
  if ('nullValue' in value) return { nullValue: null };
  if ('booleanValue' in value) return value;
  if ('integerValue' in value) {
    const text = String(value.integerValue).trim();
    // Tested before BigInt, which would throw its own SyntaxError on other text and accept forms
    // such as 0x10.
    if (!/^-?\d+$/.test(text))
      throw ApiError.invalidArgument(`Invalid integer value "${text.slice(0, 40)}".`);
    const n = BigInt(text);
    if (n < INT64_MIN || n > INT64_MAX)
      throw ApiError.invalidArgument(`Integer value out of range: ${text.slice(0, 40)}.`);
    // Printing the BigInt drops leading zeros and the sign of zero: 007 becomes 7 and -0 becomes
    // 0.
    return { integerValue: n.toString() };
  }
  if ('doubleValue' in value) return value;
  if ('timestampValue' in value) {
    const t = Timestamp.parse(value.timestampValue);
    if (!t) throw ApiError.invalidArgument(`Invalid timestamp value "${value.timestampValue.slice(0, 60)}".`);
    return { timestampValue: t.toRfc3339() };
  }
  if ('stringValue' in value) {
    if (value.stringValue.length > 1024 * 1024)
      throw ApiError.invalidArgument('String value longer than 1 MiB.');
    return value;
  }
  if ('bytesValue' in value) {
    const text = value.bytesValue.replace(/-/g, '+').replace(/_/g, '/');
    if (!BASE64.test(text)) throw ApiError.invalidArgument('Invalid bytes value: not base64.');
    // Decoding and encoding again restores missing padding: -_8 is first mapped to +/8, then
    // stored as +/8=.
    return { bytesValue: Buffer.from(text, 'base64').toString('base64') };
  }
  if ('referenceValue' in value) {
    // The result is not used; the reference keeps its text as it came.
    names.documentPath(value.referenceValue);
    return value;
  }
  if ('mapValue' in value)
    return { mapValue: { fields: checkFields(value.mapValue.fields ?? {}, names, depth + 1) } };
  if ('arrayValue' in value) {
    const values = (value.arrayValue.values ?? []).map((v) => {
      // Only direct nesting is refused; an array inside a map inside an array passes.
      if ('arrayValue' in v) throw ApiError.invalidArgument('An array may not hold an array directly.');
      return checkValue(v, names, depth + 1);
    });
    return { arrayValue: { values } };
  }
  throw ApiError.invalidArgument('Unknown value type.');
}

export function checkFields(fields: Fields, names: DocumentNames, depth = 0): Record<string, Value> {
  const out: Record<string, Value> = {};
  for (const [key, v] of Object.entries(fields)) {
    if (key === '') throw ApiError.invalidArgument('A field name may not be empty.');
    // This also catches __proto__, which as a key of out would set the prototype instead of adding
    // a field.
    if (/^__.*__$/.test(key)) throw ApiError.invalidArgument(`Field name "${key.slice(0, 60)}" is reserved.`);
    // Counts UTF-8 bytes, so a name of 750 two-byte letters just fits.
    if (Buffer.byteLength(key, 'utf8') > 1500)
      throw ApiError.invalidArgument('A field name is longer than 1500 bytes.');
    out[key] = checkValue(v, names, depth);
  }
  return out;
}
