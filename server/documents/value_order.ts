/*
 * Orders typed document values and decides when two of them count as equal. compareValues ranks
 * both values by type first, and only values of the same rank go on to a comparison made for that
 * type; arrays and maps call compareValues again for their elements. Callers should read the sign
 * of a result and not its size, since type ranks and path lengths are returned as plain
 * differences. valuesEqual rests on the same comparison but turns NaN away beforehand. Nothing is
 * kept between calls.
 */
import { Timestamp } from '@protocol/firestore/timestamp';
import type { Value } from '@protocol/firestore/value';

/** The hosted database's order of value types. */
export function typeOrder(v: Value): number {
  // compareValues switches on these numbers, so a changed rank needs the same change in its case
  // labels.
  if ('nullValue' in v) return 0;
  if ('booleanValue' in v) return 1;
  // Integers and doubles share a rank so that they are compared by size, which lets 1 and 1.0 tie.
  if ('integerValue' in v || 'doubleValue' in v) return 2;
  if ('timestampValue' in v) return 3;
  if ('stringValue' in v) return 4;
  if ('bytesValue' in v) return 5;
  if ('referenceValue' in v) return 6;
  if ('arrayValue' in v) return 8;
  return 9; // map
}

function doubleOf(v: { doubleValue: number | string }): number {
  return typeof v.doubleValue === 'number' ? v.doubleValue : Number(v.doubleValue);
}

/** Compares an int64 with a double exactly; NaN sorts before every number. */
function compareNumbers(a: Value, b: Value): number {
  const aInt = 'integerValue' in a;
  const bInt = 'integerValue' in b;
  if (aInt && bInt) {
    // BigInt keeps all 64 bits: as doubles, 9007199254740993 and 9007199254740992 would tie.
    const x = BigInt(a.integerValue);
    const y = BigInt(b.integerValue);
    return x < y ? -1 : x > y ? 1 : 0;
  }
  if (!aInt && !bInt) return compareDoubles(doubleOf(a as never), doubleOf(b as never));
  if (aInt)
    return compareIntDouble(BigInt((a as { integerValue: string }).integerValue), doubleOf(b as never));
  // compareIntDouble takes the integer first, so the arguments are swapped here and the sign is
  // turned back.
  return -compareIntDouble(BigInt((b as { integerValue: string }).integerValue), doubleOf(a as never));
}

function compareDoubles(x: number, y: number): number {
  if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
  if (Number.isNaN(y)) return 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

function compareIntDouble(i: bigint, d: number): number {
  if (Number.isNaN(d)) return 1;
  if (d === Number.POSITIVE_INFINITY) return -1;
  if (d === Number.NEGATIVE_INFINITY) return 1;
  // BigInt throws on NaN and the infinities, so the three checks above must come first.
  const floor = BigInt(Math.floor(d));
  if (i < floor) return -1;
  if (i > floor) return 1;
  // With equal floors a fraction puts the double above: 2 against 2.5 has floor 2 and gives -1,
  // while -2 against -2.5 has floor -3 and has already returned 1.
  return Number.isInteger(d) ? 0 : -1;
}

function compareUtf8(a: string, b: string): number {
  if (a === b) return 0;
  // Code-point order equals UTF-8 byte order; plain < compares UTF-16 units.
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return Buffer.compare(x, y);
}

/**
 * Compares segment by segment, so a slash is never weighed against a character: 'a/b' sorts before
 * 'a-b', though '-' is the smaller byte.
 */
function compareReferences(a: string, b: string): number {
  const x = a.split('/');
  const y = b.split('/');
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const c = compareUtf8(x[i]!, y[i]!);
    if (c !== 0) return c;
  }
  return x.length - y.length;
}

/** Total order over typed values, the hosted database's order. */
export function compareValues(a: Value, b: Value): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta - tb;
  switch (ta) {
    case 0:
      return 0;
    case 1:
      return (
        Number((a as { booleanValue: boolean }).booleanValue) -
        Number((b as { booleanValue: boolean }).booleanValue)
      );
    case 2:
      return compareNumbers(a, b);
    case 3: {
      const x = Timestamp.parse((a as { timestampValue: string }).timestampValue)!;
      const y = Timestamp.parse((b as { timestampValue: string }).timestampValue)!;
      return Math.sign(x.compareTo(y));
    }
    case 4:
      return compareUtf8(
        (a as { stringValue: string }).stringValue,
        (b as { stringValue: string }).stringValue,
      );
    case 5:
      return Buffer.compare(
        Buffer.from((a as { bytesValue: string }).bytesValue, 'base64'),
        Buffer.from((b as { bytesValue: string }).bytesValue, 'base64'),
      );
    case 6:
      return compareReferences(
        (a as { referenceValue: string }).referenceValue,
        (b as { referenceValue: string }).referenceValue,
      );
    case 8: {
      const x = (a as { arrayValue: { values?: Value[] } }).arrayValue.values ?? [];
      const y = (b as { arrayValue: { values?: Value[] } }).arrayValue.values ?? [];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i]!, y[i]!);
        if (c !== 0) return c;
      }
      // Reached when the shared elements all tie, so the shorter array goes first: [1] before [1,
      // 2].
      return Math.sign(x.length - y.length);
    }
    default: {
      const x = (a as { mapValue: { fields?: Record<string, Value> } }).mapValue.fields ?? {};
      const y = (b as { mapValue: { fields?: Record<string, Value> } }).mapValue.fields ?? {};
      // Sorting the keys makes the result independent of the order in which the fields were added.
      const kx = Object.keys(x).sort(compareUtf8);
      const ky = Object.keys(y).sort(compareUtf8);
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        // A field's value counts only when the names tie, so {a: 9} sorts before {b: 1}.
        const c = compareUtf8(kx[i]!, ky[i]!) || compareValues(x[kx[i]!]!, y[ky[i]!]!);
        if (c !== 0) return c;
      }
      return Math.sign(kx.length - ky.length);
    }
  }
}

/** Equality as filters use it: 1 equals 1.0; NaN equals nothing. */
export function valuesEqual(a: Value, b: Value): boolean {
  // compareValues ties NaN with NaN to keep sorting consistent, so equality has to reject it
  // before asking.
  if ('doubleValue' in a && Number.isNaN(doubleOf(a))) return false;
  if ('doubleValue' in b && Number.isNaN(doubleOf(b))) return false;
  return typeOrder(a) === typeOrder(b) && compareValues(a, b) === 0;
}

export { compareUtf8 };
