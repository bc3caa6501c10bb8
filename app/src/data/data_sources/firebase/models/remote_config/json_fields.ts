/** A decoded JSON object. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** The value as a JSON object, or a type error naming what it is. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  // typeof gives "object" for null and for arrays as well, so both are excluded by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`The ${what} is not a JSON object: ${describe(value)}`);
  }
  return value as JsonMap;
}

/**
 * Checks the container alone; the elements stay unknown and are the caller's to test.
 */
export function asJsonList(value: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`The ${what} is not a JSON array: ${describe(value)}`);
  return value;
}

function field(json: JsonMap, key: string): unknown {
  // Looks at own keys only, so a key such as "toString" is not found on the prototype and counts
  // as missing.
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function mistyped(key: string, kind: string, value: unknown): TypeError {
  // Returned, not thrown: the `throw` at the call site lets the compiler narrow the value after
  // it.
  return new TypeError(`"${key}" must be ${kind}, not ${describe(value)}`);
}

export function requireBool(json: JsonMap, key: string): boolean {
  const value = field(json, key);
  if (typeof value !== 'boolean') throw mistyped(key, 'a boolean', value);
  return value;
}

export function requireInt(json: JsonMap, key: string): number {
  const value = field(json, key);
  // Refuses fractions, NaN and integers beyond 2^53 - 1, where a number no longer holds each
  // integer exactly.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw mistyped(key, 'an integer', value);
  return value;
}

export function requireString(json: JsonMap, key: string): string {
  const value = field(json, key);
  if (typeof value !== 'string') throw mistyped(key, 'a text', value);
  return value;
}

export function optionalBool(json: JsonMap, key: string): boolean | null {
  const value = field(json, key);
  // Missing and null both become null, but a present value of another type still throws through
  // requireBool.
  return value === undefined || value === null ? null : requireBool(json, key);
}

export function optionalInt(json: JsonMap, key: string): number | null {
  const value = field(json, key);
  return value === undefined || value === null ? null : requireInt(json, key);
}

export function optionalString(json: JsonMap, key: string): string | null {
  const value = field(json, key);
  return value === undefined || value === null ? null : requireString(json, key);
}

/** A decimal integer written as text, such as a map key ("36"); a format error otherwise. */
export function parseDecimalInt(text: string): number {
  // The pattern comes first because Number alone is looser: it would take "1e3" as 1000. Here
  // "036" gives 36 and "1.0" is refused.
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new SyntaxError(`Not a decimal integer: "${text}"`);
  }
  return Number(text);
}

/** "ClassName{a=1, b=x}": the text form of a record for the log. */
export function recordText(name: string, fields: Record<string, unknown>): string {
  // Arrays are bracketed, as in "pages=[a, b]"; other values take their default text, so null
  // prints as "null".
  const pairs = Object.entries(fields).map(([k, v]) => `${k}=${Array.isArray(v) ? `[${v.join(', ')}]` : v}`);
  return `${name}{${pairs.join(', ')}}`;
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  // A text is quoted with its special characters escaped and cut to 40 characters to keep messages
  // short; other values show just their type, so 1.5 is reported as "number".
  return typeof value === 'string' ? `the text ${JSON.stringify(value.slice(0, 40))}` : typeof value;
}
