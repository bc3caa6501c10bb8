/*
 * Translates between plain JS data and the typed values of the Firestore REST API. `ValueEncoder`
 * walks data recursively; values go into the returned tree, while increments and server timestamps
 * are taken out of it and gathered in `transforms`. `decodeValue` and `decodeFields` call each
 * other to go the opposite way. `leafPaths` works on fields already encoded and lists the paths a
 * merge touches.
 */
import type { FieldTransform } from '@protocol/firestore/requests';
import type { Fields, Value } from '@protocol/firestore/value';
import type { DocumentData } from './converter';
import { FieldPath } from './field_path';
import { FieldValue, IncrementFieldValue, ServerTimestampFieldValue } from './field_value';
import type { Firestore } from './firestore';
import { FirestoreError } from './firestore_error';
import { DocumentReference } from './references';
import { Timestamp } from './timestamp';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // One character per byte, since `btoa` accepts codes up to 255 only: bytes 72 and 105 become
  // "Hi", then "SGk=".
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** UTC text with nine fractional digits. */
function timestampFromText(text: string): Timestamp {
  const t = Timestamp.parse(text);
  if (!t) throw new FirestoreError('internal', `Unreadable timestamp "${text}"`);
  return t;
}

/**
 * Accepts object literals and objects without a prototype. Class instances and Maps fail, so they
 * are refused and not stored as maps of their properties.
 */
function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Encodes document data; increments and server stamps found on the way become field transforms. */
export class ValueEncoder {
  /**
   * Grows over the encoder's whole life and is not reset, so data whose transforms must stay
   * separate needs its own encoder. Read it after encoding.
   */
  readonly transforms: FieldTransform[] = [];

  constructor(private readonly firestore: Firestore) {}

  /**
   * A sentinel leaves no key in the result: a string `a` beside an increment `n` returns only `a`,
   * plus one transform for `n`.
   */
  fields(data: DocumentData, prefix: readonly string[] = []): Record<string, Value> {
    const out: Record<string, Value> = {};
    for (const [key, v] of Object.entries(data)) {
      const path = [...prefix, key];
      if (v instanceof FieldValue) {
        this.sentinel(v, path);
        continue;
      }
      out[key] = this.value(v, path);
    }
    return out;
  }

  /**
   * The path arrives as separate segments, and `FieldPath` turns it into the canonical text.
   */
  sentinel(v: FieldValue, path: readonly string[]): void {
    if (v instanceof ServerTimestampFieldValue) {
      this.transforms.push({
        fieldPath: new FieldPath(...path).canonical(),
        setToServerValue: 'REQUEST_TIME',
      });
      return;
    }
    if (!(v instanceof IncrementFieldValue))
      throw new FirestoreError('invalid-argument', 'Unsupported field value');
    this.transforms.push({
      fieldPath: new FieldPath(...path).canonical(),
      increment: this.value(v.operand, path),
    });
  }

  value(v: unknown, path: readonly string[]): Value {
    if (v === null) return { nullValue: null };
    if (v === undefined)
      throw new FirestoreError(
        'invalid-argument',
        `Unsupported field value: undefined (found in field ${path.join('.')})`,
      );
    if (typeof v === 'boolean') return { booleanValue: v };
    if (typeof v === 'number') {
      if (Number.isSafeInteger(v) && !Object.is(v, -0)) return { integerValue: String(v) };
      if (Number.isNaN(v)) return { doubleValue: 'NaN' };
      if (v === Number.POSITIVE_INFINITY) return { doubleValue: 'Infinity' };
      if (v === Number.NEGATIVE_INFINITY) return { doubleValue: '-Infinity' };
      return { doubleValue: v };
    }
    if (typeof v === 'string') return { stringValue: v };
    if (v instanceof Timestamp) return { timestampValue: v.toRfc3339() };
    if (v instanceof Date) return { timestampValue: Timestamp.fromDate(v).toRfc3339() };
    if (v instanceof DocumentReference) return { referenceValue: this.firestore.names.name(v.path) };
    if (v instanceof Uint8Array) return { bytesValue: toBase64(v) };
    if (v instanceof FieldValue)
      throw new FirestoreError(
        'invalid-argument',
        `Field values cannot be used inside arrays (field ${path.join('.')})`,
      );
    if (Array.isArray(v))
      return { arrayValue: { values: v.map((x, i) => this.value(x, [...path, String(i)])) } };
    if (typeof v === 'object' && isPlainObject(v)) {
      const fields: Record<string, Value> = {};
      for (const [key, x] of Object.entries(v)) {
        if (x instanceof FieldValue) this.sentinel(x, [...path, key]);
        else fields[key] = this.value(x, [...path, key]);
      }
      return { mapValue: { fields } };
    }
    throw new FirestoreError('invalid-argument', `Unsupported field value in field ${path.join('.')}`);
  }
}

/** Decodes typed values into plain JS, as the hosted client does (integers and doubles both numbers). */
export function decodeValue(v: Value, firestore: Firestore): unknown {
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return Number(v.doubleValue);
  if ('timestampValue' in v) return timestampFromText(v.timestampValue);
  if ('stringValue' in v) return v.stringValue;
  if ('bytesValue' in v) return fromBase64(v.bytesValue);
  if ('referenceValue' in v) return new DocumentReference(firestore, firestore.names.path(v.referenceValue));
  if ('arrayValue' in v) return (v.arrayValue.values ?? []).map((x) => decodeValue(x, firestore));
  return decodeFields(v.mapValue.fields ?? {}, firestore);
}

export function decodeFields(fields: Fields, firestore: Firestore): DocumentData {
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(fields)) out[k] = decodeValue(v, firestore);
  return out;
}

/** Leaf paths of encoded fields for a merge: maps are walked (an empty map is a leaf), anything else is a leaf. */
export function leafPaths(fields: Fields, prefix: readonly string[] = []): string[][] {
  const out: string[][] = [];
  for (const [k, v] of Object.entries(fields)) {
    const path = [...prefix, k];
    const inner = 'mapValue' in v ? (v.mapValue.fields ?? {}) : null;
    if (inner && Object.keys(inner).length > 0) out.push(...leafPaths(inner, path));
    else out.push(path);
  }
  return out;
}
