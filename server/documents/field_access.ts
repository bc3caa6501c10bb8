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
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

type MutableFields = Record<string, Value>;

/**
 * The fields with every masked path set to its value in `given`, or removed where `given` has none. Only the maps
 * along the masked paths are copied (each once), so that a small merge into a large document stays small.
 */
export function applyMask(
  fields: Fields,
  given: Fields,
  paths: readonly (readonly string[])[],
): Record<string, Value> {
  const out: MutableFields = { ...fields };
  const copied = new WeakSet<object>([out]);
  for (const path of paths) setCopying(out, path, getField(given, path), copied);
  return out;
}

/** Sets a value in a tree whose maps are copied on first write; `copied` holds the maps that are private already. */
function setCopying(
  target: MutableFields,
  path: readonly string[],
  value: Value | undefined,
  copied: WeakSet<object>,
): void {
  let current = target;
  for (let i = 0; i < path.length - 1; i++) {
    const key = path[i]!;
    const child = Object.hasOwn(current, key) ? current[key] : undefined;
    if (child && 'mapValue' in child) {
      let map = (child.mapValue.fields ?? {}) as MutableFields;
      if (!copied.has(map)) {
        map = { ...map };
        copied.add(map);
        define(current, key, { mapValue: { fields: map } });
      }
      current = map;
      continue;
    }
    if (value === undefined) return;
    const fresh: MutableFields = {};
    copied.add(fresh);
    define(current, key, { mapValue: { fields: fresh } });
    current = fresh;
  }
  const last = path[path.length - 1];
  if (last === undefined) return;
  if (value === undefined) delete current[last];
  else define(current, last, value);
}
