import { z } from 'zod/mini';

export const TELEMETRY_PATH = '/telemetry';

/** Where an entry would have gone on a phone: product analytics, attribution, crash reporting. */
export const TELEMETRY_DESTINATIONS = [
  'analytics_event',
  'user_property',
  'attribution_event',
  'ad_revenue',
  'crash_report',
] as const;
export const telemetryDestinationSchema = z.enum(TELEMETRY_DESTINATIONS);
export type TelemetryDestination = z.infer<typeof telemetryDestinationSchema>;

export const TELEMETRY_LIMITS = {
  entriesPerBatch: 200,
  paramsPerEntry: 50,
  nameLength: 100,
  paramKeyLength: 100,
  /** Long enough for a stack trace. */
  paramTextLength: 16_384,
  idLength: 128,
  /** Bytes of one posted batch. */
  batchBytes: 512 * 1024,
} as const;

export const telemetryParamValueSchema = z.union([
  z.string().check(z.maxLength(TELEMETRY_LIMITS.paramTextLength)),
  z.number(),
  z.boolean(),
  z.null(),
]);
export type TelemetryParamValue = z.infer<typeof telemetryParamValueSchema>;

export const telemetryEntrySchema = z.strictObject({
  destination: telemetryDestinationSchema,
  /** Event, property or error name. */
  name: z.string().check(z.minLength(1), z.maxLength(TELEMETRY_LIMITS.nameLength)),
  /** The client's clock, milliseconds since the epoch. */
  time: z.int().check(z.nonnegative()),
  userId: z.optional(z.nullable(z.string().check(z.maxLength(TELEMETRY_LIMITS.idLength)))),
  installationId: z.optional(z.string().check(z.maxLength(TELEMETRY_LIMITS.idLength))),
  params: z._default(
    z
      .record(
        z.string().check(z.minLength(1), z.maxLength(TELEMETRY_LIMITS.paramKeyLength)),
        telemetryParamValueSchema,
      )
      .check(
        z.refine((p) => Object.keys(p).length <= TELEMETRY_LIMITS.paramsPerEntry, {
          message: `At most ${TELEMETRY_LIMITS.paramsPerEntry} parameters per entry`,
        }),
      ),
    {},
  ),
});
export type TelemetryEntry = z.input<typeof telemetryEntrySchema>;

export const telemetryBatchSchema = z.strictObject({
  entries: z.array(telemetryEntrySchema).check(z.minLength(1), z.maxLength(TELEMETRY_LIMITS.entriesPerBatch)),
});
export type TelemetryBatch = z.input<typeof telemetryBatchSchema>;

/** One stored entry as GET /telemetry lists it. */
export interface StoredTelemetryEntry {
  readonly id: number;
  /** The server's clock when the batch arrived, milliseconds since the epoch. */
  readonly receivedAt: number;
  readonly destination: TelemetryDestination;
  readonly name: string;
  readonly time: number;
  readonly userId: string | null;
  readonly installationId: string | null;
  readonly params: Record<string, TelemetryParamValue>;
}

export interface TelemetryListResponse {
  readonly entries: StoredTelemetryEntry[];
}
