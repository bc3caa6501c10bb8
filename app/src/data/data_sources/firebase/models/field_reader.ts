import { Timestamp } from '@platform/firebase/firestore';
import type { Fields, Value } from '@protocol/firestore/value';

/** A stored value of the wrong kind, or a required field that is missing. */
export class DocumentDecodeError extends TypeError {
  override readonly name = 'DocumentDecodeError';
}

type Kind = 'text' | 'integer' | 'number' | 'boolean' | 'timestamp' | 'list' | 'map';

/**
 * Reads the typed stored fields of one document (or one nested map) by stored name. The typed form
 * tells an integer from a double, which plain data cannot.
 */
export class FieldReader {
  constructor(
    private readonly fields: Fields,
    /** Names the document or map in errors. */
    private readonly owner: string,
  ) {}

  has(name: string): boolean {
    return Object.hasOwn(this.fields, name);
  }

  /** The stored names present, in stored order. */
  keys(): string[] {
    return Object.keys(this.fields);
  }

  private raw(name: string): Value | undefined {
    return Object.hasOwn(this.fields, name) ? this.fields[name] : undefined;
  }

  private absent(name: string): boolean {
    const v = this.raw(name);
    return v === undefined || 'nullValue' in v;
  }

  private fail(name: string, kind: Kind, v: Value | undefined): never {
    const found = v === undefined ? 'nothing' : (Object.keys(v)[0] ?? 'nothing');
    throw new DocumentDecodeError(`${this.owner}: field "${name}" must be ${kind}, found ${found}`);
  }

  private required<T>(name: string, kind: Kind, read: (v: Value) => T | undefined): T {
    const v = this.raw(name);
    const out = v === undefined ? undefined : read(v);
    if (out === undefined) this.fail(name, kind, v);
    return out;
  }

  private optional<T>(name: string, kind: Kind, read: (v: Value) => T | undefined): T | null {
    if (this.absent(name)) return null;
    return this.required(name, kind, read);
  }

  text(name: string): string {
    return this.required(name, 'text', textOf);
  }
  optionalText(name: string): string | null {
    return this.optional(name, 'text', textOf);
  }

  integer(name: string): number {
    return this.required(name, 'integer', integerOf);
  }
  optionalInteger(name: string): number | null {
    return this.optional(name, 'integer', integerOf);
  }

  /** Any number, integer or double. */
  number(name: string): number {
    return this.required(name, 'number', numberOf);
  }

  boolean(name: string): boolean {
    return this.required(name, 'boolean', booleanOf);
  }
  optionalBoolean(name: string): boolean | null {
    return this.optional(name, 'boolean', booleanOf);
  }

  /** A timestamp, read as a local date and time. */
  timestamp(name: string): Date {
    return this.required(name, 'timestamp', timestampOf);
  }
  optionalTimestamp(name: string): Date | null {
    return this.optional(name, 'timestamp', timestampOf);
  }

  textList(name: string): string[] {
    return this.list(name, 'text', textOf);
  }
  optionalTextList(name: string): string[] | null {
    return this.absent(name) ? null : this.textList(name);
  }

  integerList(name: string): number[] {
    return this.list(name, 'integer', integerOf);
  }

  private list<T>(name: string, kind: Kind, read: (v: Value) => T | undefined): T[] {
    const values = this.required(name, 'list', (v) =>
      'arrayValue' in v ? (v.arrayValue.values ?? []) : undefined,
    );
    return values.map((v, i) => {
      const out = read(v);
      if (out === undefined)
        throw new DocumentDecodeError(`${this.owner}: element ${i} of "${name}" must be ${kind}`);
      return out;
    });
  }

  /** A nested map as its own reader. */
  map(name: string): FieldReader {
    const fields = this.required(name, 'map', (v) =>
      'mapValue' in v ? (v.mapValue.fields ?? {}) : undefined,
    );
    return new FieldReader(fields, `${this.owner}.${name}`);
  }
  optionalMap(name: string): FieldReader | null {
    return this.absent(name) ? null : this.map(name);
  }

  /** A nested map copied as plain values. */
  plainMap(name: string): Record<string, unknown> {
    return plainFields(this.map(name).fields);
  }

  /** A nested map of text to integer, every value an integer. */
  integerMap(name: string): Record<string, number> {
    const inner = this.map(name);
    return Object.fromEntries(inner.keys().map((k) => [k, inner.integer(k)]));
  }
}

function textOf(v: Value): string | undefined {
  return 'stringValue' in v ? v.stringValue : undefined;
}

function integerOf(v: Value): number | undefined {
  return 'integerValue' in v ? Number(v.integerValue) : undefined;
}

function numberOf(v: Value): number | undefined {
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return Number(v.doubleValue);
  return undefined;
}

function booleanOf(v: Value): boolean | undefined {
  return 'booleanValue' in v ? v.booleanValue : undefined;
}

function timestampOf(v: Value): Date | undefined {
  if (!('timestampValue' in v)) return undefined;
  return Timestamp.parse(v.timestampValue)?.toDate();
}

/** Typed values as plain ones: numbers, texts, Timestamps, lists and objects. */
export function plainValue(v: Value): unknown {
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return Number(v.doubleValue);
  if ('timestampValue' in v) return Timestamp.parse(v.timestampValue);
  if ('stringValue' in v) return v.stringValue;
  if ('bytesValue' in v) return v.bytesValue;
  if ('referenceValue' in v) return v.referenceValue;
  if ('arrayValue' in v) return (v.arrayValue.values ?? []).map(plainValue);
  return plainFields(v.mapValue.fields ?? {});
}

export function plainFields(fields: Fields): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) out[k] = plainValue(v);
  return out;
}

/**
 * Plain decoded JSON as typed fields: whole numbers are integers, other numbers doubles, Timestamps
 * timestamps. Used for models that arrive as JSON instead of as documents.
 */
export function typedFields(plain: Record<string, unknown>): Fields {
  const out: Record<string, Value> = {};
  for (const [k, v] of Object.entries(plain)) out[k] = typedValue(v);
  return out;
}

function typedValue(v: unknown): Value {
  if (v === null || v === undefined) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (v instanceof Timestamp) return { timestampValue: v.toRfc3339() };
  if (v instanceof Date) return { timestampValue: Timestamp.fromDate(v).toRfc3339() };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(typedValue) } };
  if (typeof v === 'object') return { mapValue: { fields: typedFields(v as Record<string, unknown>) } };
  throw new DocumentDecodeError(`Unsupported JSON value ${String(v)}`);
}
