import type { Fields, Value } from '@protocol/firestore/value';

const bytes = (s: string): number => Buffer.byteLength(s, 'utf8');

/**
 * Sizes of frozen maps and arrays: a small merge into a kept document shares all but the merged values with it, and
 * those can never change, so each is measured once.
 */
const frozenSizes = new WeakMap<Value, number>();

/** Size of a value in the hosted database's storage accounting. */
export function valueSize(v: Value): number {
  if ('nullValue' in v || 'booleanValue' in v) return 1;
  if ('integerValue' in v || 'doubleValue' in v || 'timestampValue' in v) return 8;
  if ('stringValue' in v) return bytes(v.stringValue) + 1;
  if ('bytesValue' in v) return Math.floor((v.bytesValue.length * 3) / 4);
  if ('referenceValue' in v) return bytes(v.referenceValue) + 1;
  const frozen = Object.isFrozen(v);
  if (frozen) {
    const known = frozenSizes.get(v);
    if (known !== undefined) return known;
  }
  const size =
    'arrayValue' in v
      ? (v.arrayValue.values ?? []).reduce((n, x) => n + valueSize(x), 0)
      : fieldsSize(v.mapValue.fields ?? {});
  if (frozen) frozenSizes.set(v, size);
  return size;
}

export function fieldsSize(fields: Fields): number {
  let n = 0;
  for (const [k, v] of Object.entries(fields)) n += bytes(k) + 1 + valueSize(v);
  return n;
}

/** Document name (each segment plus one, plus 16), its fields, plus 32. */
export function documentSize(path: string, fields: Fields): number {
  const name = path.split('/').reduce((n, s) => n + bytes(s) + 1, 16);
  return name + fieldsSize(fields) + 32;
}
