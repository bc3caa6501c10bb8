import { Timestamp } from '@platform/firebase/firestore/timestamp';

export type JsonReviver = (value: unknown) => unknown;

/** Converts the value of a key that has a reviver; every other value passes unchanged. */
export function reviver(
  revivers: Readonly<Record<string, JsonReviver>>,
  key: string,
  value: unknown,
): unknown {
  const revive = Object.hasOwn(revivers, key) ? revivers[key] : undefined;
  return revive ? revive(value) : value;
}

/**
 * A timestamp from a map of two integers: the first value in the map's order is the seconds and the
 * second the nanoseconds, whatever their keys. Anything else is refused.
 */
export function jsonToTimestamp(json: unknown): Timestamp {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`A timestamp needs a map of seconds and nanoseconds, got ${describe(json)}`);
  }
  const [seconds, nanoseconds] = Object.values(json);
  if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds)) {
    throw new TypeError(`A timestamp needs two integer values, got ${describe(json)}`);
  }
  return new Timestamp(seconds as number, nanoseconds as number);
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
