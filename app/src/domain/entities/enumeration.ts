/**
 * An enumeration of text members in a fixed declaration order.
 *
 * Members are their own names, so they serialise, compare and log as plain text; the position of a
 * member is its index in `values`. Parsing looks names up in an own set, so texts such as
 * "toString" or "__proto__" are never members.
 */
export type Enumeration<M extends string> = { readonly [K in M]: K } & EnumerationOps<M>;

export interface EnumerationOps<M extends string> {
  /** Members in declaration order. */
  readonly values: readonly M[];
  /** Whether `value` is exactly a member's name. */
  is(value: unknown): value is M;
  /** The member named exactly `text`, or null. */
  parse(text: string | null | undefined): M | null;
  /** The member named exactly `text`, or `fallback`. */
  parseOr(text: string | null | undefined, fallback: M): M;
  /** The member's position in declaration order. */
  indexOf(member: M): number;
  /** The member at `index`, or null when there is none. */
  atIndex(index: number): M | null;
}

/** Member type of an enumeration built by `defineEnum`. */
export type MemberOf<E> = E extends EnumerationOps<infer M> ? M : never;

type ReservedName = keyof EnumerationOps<string>;

export function defineEnum<const M extends string>(
  members: readonly (M extends ReservedName ? never : M)[],
): Enumeration<M> {
  const values = Object.freeze([...members]) as readonly M[];
  const names = new Set<string>(values);
  if (names.size !== values.length) throw new Error(`Duplicate enumeration member in ${values.join(', ')}`);
  const positions = new Map<string, number>(values.map((m, i) => [m, i]));
  const ops: EnumerationOps<M> = {
    values,
    is: (value: unknown): value is M => typeof value === 'string' && names.has(value),
    parse: (text) => (typeof text === 'string' && names.has(text) ? (text as M) : null),
    parseOr: (text, fallback) => (typeof text === 'string' && names.has(text) ? (text as M) : fallback),
    indexOf: (member) => {
      const index = positions.get(member);
      if (index === undefined) throw new RangeError(`Not a member: ${String(member)}`);
      return index;
    },
    atIndex: (index) =>
      Number.isInteger(index) && index >= 0 && index < values.length ? (values[index] ?? null) : null,
  };
  const byName = Object.fromEntries(values.map((m) => [m, m])) as { readonly [K in M]: K };
  return Object.freeze({ ...byName, ...ops }) as Enumeration<M>;
}
