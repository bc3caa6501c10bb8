import { z } from 'zod';
import { documentInputSchema, valueSchema } from './value';

const int32 = z.number().int().min(-2147483648).max(2147483647);
/** The REST surface accepts wrapped and bare integers for Int32Value fields. */
const int32Value = z
  .union([int32, z.strictObject({ value: int32 })])
  .transform((v) => (typeof v === 'number' ? v : v.value));

export const fieldReferenceSchema = z.strictObject({ fieldPath: z.string() });

export const fieldFilterOps = [
  'EQUAL',
  'LESS_THAN',
  'LESS_THAN_OR_EQUAL',
  'GREATER_THAN',
  'GREATER_THAN_OR_EQUAL',
  'IN',
] as const;
export type FieldFilterOp = (typeof fieldFilterOps)[number];

export interface FieldFilter {
  readonly field: { readonly fieldPath: string };
  readonly op: FieldFilterOp;
  readonly value: z.infer<typeof valueSchema>;
}

export const unaryFilterOps = ['IS_NULL', 'IS_NAN'] as const;
export type UnaryFilterOp = (typeof unaryFilterOps)[number];

/** Equality with null or NaN, which the wire carries without a value. */
export interface UnaryFilter {
  readonly field: { readonly fieldPath: string };
  readonly op: UnaryFilterOp;
}

export interface Filter {
  readonly fieldFilter?: FieldFilter;
  readonly unaryFilter?: UnaryFilter;
  readonly compositeFilter?: { readonly op: 'AND'; readonly filters: readonly Filter[] };
}

export const filterSchema: z.ZodType<Filter> = z.lazy(() =>
  z.union([
    z.strictObject({
      fieldFilter: z.strictObject({
        field: fieldReferenceSchema,
        op: z.enum(fieldFilterOps),
        value: valueSchema,
      }),
    }),
    z.strictObject({
      unaryFilter: z.strictObject({ field: fieldReferenceSchema, op: z.enum(unaryFilterOps) }),
    }),
    z.strictObject({
      compositeFilter: z.strictObject({ op: z.literal('AND'), filters: z.array(filterSchema).max(100) }),
    }),
  ]),
) as z.ZodType<Filter>;

export const orderSchema = z.strictObject({
  field: fieldReferenceSchema,
  direction: z.enum(['ASCENDING', 'DESCENDING', 'DIRECTION_UNSPECIFIED']).optional(),
});
export type Order = z.infer<typeof orderSchema>;

export const cursorSchema = z.strictObject({
  values: z.array(valueSchema).max(100),
  before: z.boolean().optional(),
});
export type Cursor = z.infer<typeof cursorSchema>;

export const structuredQuerySchema = z.strictObject({
  from: z
    .array(z.strictObject({ collectionId: z.string(), allDescendants: z.literal(false).optional() }))
    .length(1),
  where: filterSchema.optional(),
  orderBy: z.array(orderSchema).max(100).optional(),
  startAt: cursorSchema.optional(),
  endAt: cursorSchema.optional(),
  offset: int32.min(0).optional(),
  limit: int32Value.optional(),
});
export type StructuredQuery = z.infer<typeof structuredQuerySchema>;

export const listenTargetSchema = z.union([
  z.strictObject({ document: z.string() }),
  z.strictObject({ query: z.strictObject({ parent: z.string(), structuredQuery: structuredQuerySchema }) }),
]);

export const runQueryRequestSchema = z.strictObject({ structuredQuery: structuredQuerySchema });

/** The most documents one batch read may name. */
export const MAX_BATCH_GET_DOCUMENTS = 100;

/** A batch read: each named document is answered as found or missing, never as an error status. */
export const batchGetRequestSchema = z.strictObject({
  documents: z.array(z.string().max(6_500)).min(1).max(MAX_BATCH_GET_DOCUMENTS),
});

export const runAggregationQueryRequestSchema = z.strictObject({
  structuredAggregationQuery: z.strictObject({
    structuredQuery: structuredQuerySchema,
    aggregations: z
      .array(
        z.strictObject({
          alias: z.string().optional(),
          count: z.strictObject({
            upTo: z.union([z.number().int().min(0), z.string().regex(/^\d{1,18}$/)]).optional(),
          }),
        }),
      )
      .min(1)
      .max(5),
  }),
});

export const preconditionSchema = z.strictObject({
  exists: z.boolean().optional(),
  updateTime: z.string().optional(),
});
export type Precondition = z.infer<typeof preconditionSchema>;

export const fieldTransformSchema = z.union([
  z.strictObject({ fieldPath: z.string(), increment: valueSchema }),
  z.strictObject({ fieldPath: z.string(), setToServerValue: z.literal('REQUEST_TIME') }),
]);
export type FieldTransform = z.infer<typeof fieldTransformSchema>;

export const writeSchema = z.union([
  z.strictObject({
    update: documentInputSchema,
    updateMask: z.strictObject({ fieldPaths: z.array(z.string()) }).optional(),
    updateTransforms: z.array(fieldTransformSchema).optional(),
    currentDocument: preconditionSchema.optional(),
  }),
  z.strictObject({ delete: z.string(), currentDocument: preconditionSchema.optional() }),
  z.strictObject({
    transform: z.strictObject({ document: z.string(), fieldTransforms: z.array(fieldTransformSchema) }),
    currentDocument: preconditionSchema.optional(),
  }),
]);
export type Write = z.infer<typeof writeSchema>;

export const commitRequestSchema = z.strictObject({ writes: z.array(writeSchema).optional() });
export type CommitRequest = z.infer<typeof commitRequestSchema>;

/** The most writes one commit may carry. */
export const MAX_WRITES_PER_COMMIT = 500;
/** The largest document, in the hosted database's size accounting. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
