/** Value objects compare by their concrete class and a deep comparison of `props`. */
export abstract class Equatable {
  /**
   * Order counts, since `equals` compares this array position by position; a field left out plays
   * no part in equality or in the hash.
   */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Comparing constructors as well keeps equality symmetric: a subclass instance and a base
    // instance with the same `props` are unequal from either side.
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return deepEqual(this.props, other.props);
  }

  /**
   * Leaves the class out, while `hashOf(this)` mixes in the class name, so values of two classes
   * with the same `props` share this code.
   */
  get hashCode(): number {
    return hashOf(this.props);
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map((p) => String(p)).join(', ')})`;
  }
}

type AnyMap = Map<unknown, unknown> | EqMap<unknown, unknown>;
type AnySet = Set<unknown> | EqSet<unknown>;

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Absent is one value, whether it came as null or undefined.
  if (a == null || b == null) return a == null && b == null;
  if (typeof a !== typeof b) return false;
  // Equal primitives have already matched by `===`, except NaN, which does not equal itself.
  if (typeof a !== 'object') return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof Equatable) return a.equals(b);
  if (b instanceof Equatable) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  // Keys and members compare by value too, not by reference, and count like a multiset: each
  // entry of one needs an entry of its own in the other.
  if (a instanceof Map || a instanceof EqMap) {
    const other = b instanceof (a instanceof Map ? Map : EqMap) ? (b as AnyMap) : undefined;
    if (!other || a.size !== other.size) return false;
    // Lookups by reference can settle equality without hashing, but a miss proves nothing: two
    // separate `[1]` keys are equal by value, so the slower matching below must decide.
    if (a instanceof Map && other instanceof Map) {
      let sameKeys = true;
      for (const [k, v] of a) {
        if (!other.has(k) || !deepEqual(v, other.get(k))) {
          sameKeys = false;
          break;
        }
      }
      if (sameKeys) return true;
    }
    return sameMembers<readonly [unknown, unknown]>(
      a,
      other,
      ([k]) => hashOf(k),
      ([k, v], [ok, ov]) => deepEqual(k, ok) && deepEqual(v, ov),
    );
  }
  if (a instanceof Set || a instanceof EqSet) {
    const other = b instanceof (a instanceof Set ? Set : EqSet) ? (b as AnySet) : undefined;
    if (!other || a.size !== other.size) return false;
    if (a instanceof Set && other instanceof Set) {
      let sameRefs = true;
      for (const v of a) {
        if (!other.has(v)) {
          sameRefs = false;
          break;
        }
      }
      if (sameRefs) return true;
    }
    return sameMembers<unknown>(a, other, hashOf, deepEqual);
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    // Without this check `{x: undefined}` would equal `{y: undefined}`: both have one key, and
    // reading the absent `x` also gives undefined.
    if (!Object.hasOwn(b as object, k)) return false;
    if (!deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

/** Whether two collections of one size hold the same members, counted with multiplicity. */
function sameMembers<T>(
  a: Iterable<T>,
  b: Iterable<T>,
  hash: (member: T) => number,
  same: (x: T, y: T) => boolean,
): boolean {
  // Holds the members of `b` not yet paired, by hash. Callers check the sizes first, because
  // members of `b` left over at the end are not looked for.
  const unmatched = new Map<number, T[]>();
  for (const member of b) {
    const h = hash(member);
    const bucket = unmatched.get(h);
    if (bucket) bucket.push(member);
    else unmatched.set(h, [member]);
  }
  for (const member of a) {
    const bucket = unmatched.get(hash(member));
    const i = bucket ? bucket.findIndex((candidate) => same(member, candidate)) : -1;
    if (!bucket || i < 0) return false;
    // A paired member is used up. For the sets {[1], [1]} and {[1], [2]} the first [1] takes the
    // only partner and the second finds none, so the answer is false.
    bucket.splice(i, 1);
  }
  return true;
}

function mix(h: number, v: number): number {
  // The result depends on the order of mixing, which suits arrays, and `| 0` keeps it a signed
  // 32-bit integer.
  return (Math.imul(h ^ v, 0x5bd1e995) + 0x9e3779b9) | 0;
}

function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

/** A hash consistent with `deepEqual`: equal values hash alike. */
export function hashOf(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'number':
      // Integers wrap to 32 bits, so 1 and 4294967297 both hash to 1; such collisions are allowed
      // because `deepEqual` has the last word. Fractions and NaN go through their text, and -0
      // hashes as 0, which it equals.
      return Number.isInteger(v) ? v | 0 : hashString(String(v));
    case 'string':
      return hashString(v);
    case 'boolean':
      return v ? 1231 : 1237;
    case 'bigint':
      return hashString(v.toString());
    case 'object': {
      if (v instanceof Equatable) return mix(hashString(v.constructor.name), hashOf(v.props));
      if (Array.isArray(v)) {
        // Holes of a sparse array hash as the absent value they compare as.
        let h = 17;
        for (let i = 0; i < v.length; i++) h = mix(h, hashOf(v[i]));
        return h;
      }
      if (v instanceof Date) return v.getTime() | 0;
      if (v instanceof Map || v instanceof EqMap) {
        let h = 19;
        // Adding the entry hashes makes iteration order irrelevant, as it is in `deepEqual`;
        // chaining them through `mix` would give equal maps different hashes.
        for (const [k, e] of v) h = (h + mix(hashOf(k), hashOf(e))) | 0;
        return h;
      }
      if (v instanceof Set || v instanceof EqSet) {
        let h = 23;
        for (const e of v) h = (h + hashOf(e)) | 0;
        return h;
      }
      let h = 29;
      for (const k of Object.keys(v))
        h = (h + mix(hashString(k), hashOf((v as Record<string, unknown>)[k]))) | 0;
      return h;
    }
    default:
      return 31;
  }
}

/** A map whose keys compare by `deepEqual` (JS `Map` compares by reference). */
export class EqMap<K, V> implements Iterable<[K, V]> {
  /**
   * Entries sit under the hash their key had when added. A key changed in place afterwards may
   * hash elsewhere and no longer be found, so keys must keep their value while stored.
   */
  private readonly buckets = new Map<number, [K, V][]>();
  private count = 0;

  constructor(entries?: Iterable<readonly [K, V]>) {
    if (entries) for (const [k, v] of entries) this.set(k, v);
  }

  get size(): number {
    return this.count;
  }

  get(key: K): V | undefined {
    return this.find(key)?.[1];
  }

  has(key: K): boolean {
    return this.find(key) !== undefined;
  }

  set(key: K, value: V): this {
    const entry = this.find(key);
    if (entry) {
      // The key stored first stays; only the value is replaced, and the count does not move.
      entry[1] = value;
      return this;
    }
    const h = hashOf(key);
    const bucket = this.buckets.get(h);
    if (bucket) bucket.push([key, value]);
    else this.buckets.set(h, [[key, value]]);
    this.count++;
    return this;
  }

  delete(key: K): boolean {
    const h = hashOf(key);
    const bucket = this.buckets.get(h);
    if (!bucket) return false;
    const i = bucket.findIndex(([k]) => deepEqual(k, key));
    if (i < 0) return false;
    bucket.splice(i, 1);
    if (bucket.length === 0) this.buckets.delete(h);
    this.count--;
    return true;
  }

  clear(): void {
    this.buckets.clear();
    this.count = 0;
  }

  *[Symbol.iterator](): Iterator<[K, V]> {
    // The order is by bucket, not strictly by insertion: after adding 1, 2 and 4294967297, the
    // last shares the bucket of 1 and comes out before 2. Each pair is a fresh array, so changing
    // it leaves the map alone.
    for (const bucket of this.buckets.values()) for (const e of bucket) yield [e[0], e[1]];
  }

  *keys(): IterableIterator<K> {
    for (const [k] of this) yield k;
  }

  *values(): IterableIterator<V> {
    for (const [, v] of this) yield v;
  }

  private find(key: K): [K, V] | undefined {
    return this.buckets.get(hashOf(key))?.find(([k]) => deepEqual(k, key));
  }
}

/** A set whose members compare by `deepEqual`. */
export class EqSet<T> implements Iterable<T> {
  private readonly map = new EqMap<T, true>();

  constructor(values?: Iterable<T>) {
    if (values) for (const v of values) this.add(v);
  }

  get size(): number {
    return this.map.size;
  }

  add(value: T): this {
    // Adding an equal member again keeps the one already stored, because `EqMap.set` replaces only
    // the value.
    this.map.set(value, true);
    return this;
  }

  has(value: T): boolean {
    return this.map.has(value);
  }

  delete(value: T): boolean {
    return this.map.delete(value);
  }

  clear(): void {
    this.map.clear();
  }

  [Symbol.iterator](): Iterator<T> {
    return this.map.keys();
  }
}
