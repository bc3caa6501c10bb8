import { z } from 'zod';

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

const valueSchemaLazy: z.ZodType<Value> = z.lazy(() =>
  z.union([
    z.strictObject({ nullValue: z.null() }),
    z.strictObject({ booleanValue: z.boolean() }),
    z.strictObject({ integerValue: z.union([z.string(), z.number()]).transform((v) => String(v)) }),
    z.strictObject({
      doubleValue: z.union([z.number(), z.literal('NaN'), z.literal('Infinity'), z.literal('-Infinity')]),
    }),
    z.strictObject({ timestampValue: z.string() }),
    z.strictObject({ stringValue: z.string() }),
    z.strictObject({ bytesValue: z.string() }),
    z.strictObject({ referenceValue: z.string() }),
    z.strictObject({
      mapValue: z.strictObject({ fields: z.record(z.string(), valueSchemaLazy).optional() }),
    }),
    z.strictObject({ arrayValue: z.strictObject({ values: z.array(valueSchemaLazy).optional() }) }),
  ]),
) as z.ZodType<Value>;

/** Shape check of a typed value; content checks (integer range, timestamp text) come after. */
export const valueSchema = valueSchemaLazy;

export const fieldsSchema = z.record(z.string(), valueSchema);

export const documentInputSchema = z.strictObject({
  name: z.string(),
  fields: fieldsSchema.optional(),
  createTime: z.string().optional(),
  updateTime: z.string().optional(),
});
