/*
 * Validates the JSON bodies of document reads, queries, aggregations and commits, and derives most
 * of the request types from the same schemas. Small schemas build up into larger ones: field
 * references and values make filters, orders and cursors, which make the structured query shared
 * by listen, query and aggregation requests. Writes are assembled the same way into a commit. The
 * objects are strict, so an unknown key fails the parse instead of being dropped.
 */
import { z } from 'zod/mini';
import { documentInputSchema, valueSchema } from './value';

const int32 = z.int().check(z.minimum(-2147483648), z.maximum(2147483647));
/** The REST surface accepts wrapped and bare integers for Int32Value fields. */
const int32Value = z.pipe(
  z.union([int32, z.strictObject({ value: int32 })]),
  z.transform((v) => (typeof v === 'number' ? v : v.value)),
);

export const fieldReferenceSchema = z.strictObject({ fieldPath: z.string() });

/**
 * The schema's enum and the `FieldFilterOp` type both come from this list, so a new operator here
 * is accepted by the parser at once and needs support wherever filters are evaluated.
 */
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

/**
 * The type leaves all three keys optional, but `filterSchema` lets through only objects with
 * exactly one of them, so code can branch on whichever is present.
 */
export interface Filter {
  readonly fieldFilter?: FieldFilter;
  readonly unaryFilter?: UnaryFilter;
  readonly compositeFilter?: { readonly op: 'AND'; readonly filters: readonly Filter[] };
}

/**
 * `z.lazy` puts off reading `filterSchema` until parse time, which lets a composite filter contain
 * further filters. The explicit type is needed because TypeScript can't infer a schema that refers
 * to itself. The limit of 100 applies to each composite's own list, not to the whole tree.
 */
export const filterSchema: z.ZodMiniType<Filter> = z.lazy(() =>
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
      compositeFilter: z.strictObject({
        op: z.literal('AND'),
        filters: z.array(filterSchema).check(z.maxLength(100)),
      }),
    }),
  ]),
) as z.ZodMiniType<Filter>;

/**
 * No default is filled in: an omitted `direction` stays undefined, and the code that sorts has to
 * handle that as well as `DIRECTION_UNSPECIFIED`.
 */
export const orderSchema = z.strictObject({
  field: fieldReferenceSchema,
  direction: z.optional(z.enum(['ASCENDING', 'DESCENDING', 'DIRECTION_UNSPECIFIED'])),
});
export type Order = z.infer<typeof orderSchema>;

export const cursorSchema = z.strictObject({
  values: z.array(valueSchema).check(z.maxLength(100)),
  before: z.optional(z.boolean()),
});
export type Cursor = z.infer<typeof cursorSchema>;

/**
 * A query names exactly one collection, and `allDescendants` may only be false or absent, so a
 * collection group query fails at parsing. A `limit` sent as 10 or as `{ value: 10 }` comes out as
 * 10.
 */
export const structuredQuerySchema = z.strictObject({
  from: z
    .array(z.strictObject({ collectionId: z.string(), allDescendants: z.optional(z.literal(false)) }))
    .check(z.length(1)),
  where: z.optional(filterSchema),
  orderBy: z.optional(z.array(orderSchema).check(z.maxLength(100))),
  startAt: z.optional(cursorSchema),
  endAt: z.optional(cursorSchema),
  offset: z.optional(z.int().check(z.minimum(0), z.maximum(2147483647))),
  limit: z.optional(int32Value),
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
  documents: z
    .array(z.string().check(z.maxLength(6_500)))
    .check(z.minLength(1), z.maxLength(MAX_BATCH_GET_DOCUMENTS)),
});

/**
 * Count is the only aggregation accepted, one to five per request. `upTo` keeps the form it was
 * sent in, number or digit string, so readers must handle both; 18 digits fit in a signed 64-bit
 * integer but can exceed what a JavaScript number holds exactly.
 */
export const runAggregationQueryRequestSchema = z.strictObject({
  structuredAggregationQuery: z.strictObject({
    structuredQuery: structuredQuerySchema,
    aggregations: z
      .array(
        z.strictObject({
          alias: z.optional(z.string()),
          count: z.strictObject({
            upTo: z.optional(z.union([z.int().check(z.minimum(0)), z.string().check(z.regex(/^\d{1,18}$/))])),
          }),
        }),
      )
      .check(z.minLength(1), z.maxLength(5)),
  }),
});

/**
 * Both keys are optional, so an empty object also parses. `updateTime` is checked only for being a
 * string, not for its format.
 */
export const preconditionSchema = z.strictObject({
  exists: z.optional(z.boolean()),
  updateTime: z.optional(z.string()),
});
export type Precondition = z.infer<typeof preconditionSchema>;

export const fieldTransformSchema = z.union([
  z.strictObject({ fieldPath: z.string(), increment: valueSchema }),
  z.strictObject({ fieldPath: z.string(), setToServerValue: z.literal('REQUEST_TIME') }),
]);
export type FieldTransform = z.infer<typeof fieldTransformSchema>;

/**
 * A write is exactly one of update, delete or transform; combining two of these keys matches no
 * member of the union. All three may carry a precondition, while `updateMask` and
 * `updateTransforms` go only with an update.
 */
export const writeSchema = z.union([
  z.strictObject({
    update: documentInputSchema,
    updateMask: z.optional(z.strictObject({ fieldPaths: z.array(z.string()) })),
    updateTransforms: z.optional(z.array(fieldTransformSchema)),
    currentDocument: z.optional(preconditionSchema),
  }),
  z.strictObject({ delete: z.string(), currentDocument: z.optional(preconditionSchema) }),
  z.strictObject({
    transform: z.strictObject({ document: z.string(), fieldTransforms: z.array(fieldTransformSchema) }),
    currentDocument: z.optional(preconditionSchema),
  }),
]);
export type Write = z.infer<typeof writeSchema>;

/**
 * `writes` may be missing, so an empty body is a valid commit and readers must allow for
 * undefined.
 */
export const commitRequestSchema = z.strictObject({ writes: z.optional(z.array(writeSchema)) });
export type CommitRequest = z.infer<typeof commitRequestSchema>;

/** The most writes one commit may carry. */
export const MAX_WRITES_PER_COMMIT = 500;
/** The largest document, in the hosted database's size accounting. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
