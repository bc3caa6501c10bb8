import { TELEMETRY_LIMITS, type TelemetryParamValue } from '@protocol/telemetry/telemetry_protocol';

function clip(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}

/** Any value as one the sink takes: texts clipped, non-finite numbers and structures as text. */
export function toParamValue(value: unknown): TelemetryParamValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value === 'string') return clip(value, TELEMETRY_LIMITS.paramTextLength);
  if (typeof value === 'bigint') return value.toString();
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return clip(text, TELEMETRY_LIMITS.paramTextLength);
}

/** Parameters within the sink's limits, so a batch is never refused for one odd value. */
export function toParams(
  values: Readonly<Record<string, unknown>> = {},
): Record<string, TelemetryParamValue> {
  const out: Record<string, TelemetryParamValue> = {};
  for (const [key, value] of Object.entries(values).slice(0, TELEMETRY_LIMITS.paramsPerEntry)) {
    if (key === '') continue;
    out[clip(key, TELEMETRY_LIMITS.paramKeyLength)] = toParamValue(value);
  }
  return out;
}

export function toName(name: string): string {
  return clip(name === '' ? 'unnamed' : name, TELEMETRY_LIMITS.nameLength);
}
