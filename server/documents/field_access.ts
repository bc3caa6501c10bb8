import type { Fields, Value } from '@protocol/firestore/value';

/** The value at a field path, or undefined when a step is missing or not a map. */
export function getField(fields: Fields, path: readonly string[]): Value | undefined {
  let current: Fields | undefined = fields;
  for (let i = 0; i < path.length; i++) {
    // Own fields only: a path such as "constructor" must not reach the object's prototype.
    const v: Value | undefined = current && Object.hasOwn(current, path[i]!) ? current[path[i]!] : undefined;
    if (v === undefined) return undefined;
    if (i === path.length - 1) return v;
    if (!('mapValue' in v)) return undefined;
    current = v.mapValue.fields ?? {};
  }
  return undefined;
}

/** A copy of the fields with the value at the path set (or removed when value is undefined). */
export function withField(
  fields: Fields,
  path: readonly string[],
  value: Value | undefined,
): Record<string, Value> {
  const [head, ...rest] = path;
  const out: Record<string, Value> = { ...fields };
  if (head === undefined) return out;
  if (rest.length === 0) {
    if (value === undefined) delete out[head];
    else define(out, head, value);
    return out;
  }
  const child = Object.hasOwn(out, head) ? out[head] : undefined;
  const childFields = child && 'mapValue' in child ? (child.mapValue.fields ?? {}) : undefined;
  if (childFields === undefined && value === undefined) return out;
  define(out, head, { mapValue: { fields: withField(childFields ?? {}, rest, value) } });
  return out;
}

/** Sets an own field, also one named "__proto__" (plain assignment would change the prototype). */
function define(target: Record<string, Value>, key: string, value: Value): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}
