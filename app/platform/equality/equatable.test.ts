/*
 * Pins down value equality for entities, plain data and collections, together with the hashes that
 * keyed collections rely on. The tables compare pairs of freshly built values, so a comparison by
 * reference would fail them. Where a pair is equal, its hashes must match as well, since a lookup
 * by value depends on that. The last group uses the keyed map and set directly, including two keys
 * with the same hash.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, EqMap, EqSet, Equatable, hashOf } from './equatable';

class PuzzleEntity extends Equatable {
  constructor(
    readonly id: string,
    readonly tags: readonly string[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id, this.tags];
  }
}
/**
 * Adds no fields, so nothing but its class tells it from the base; the tests expect that alone to
 * make it unequal.
 */
class PremiumPuzzleEntity extends PuzzleEntity {}
class PricedPuzzleEntity extends PuzzleEntity {
  constructor(
    id: string,
    tags: readonly string[],
    readonly price: number,
  ) {
    super(id, tags);
  }
  override get props(): readonly unknown[] {
    // Spreads the base props first; with the price alone, two entities of different id or tags
    // would compare equal.
    return [...super.props, this.price];
  }
}
class DifficultyEntity extends Equatable {
  // Only the piece count takes part in equality.
  constructor(
    readonly pieces: number,
    readonly displayed: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.pieces];
  }
}

describe('Equatable', () => {
  it.each([
    ['same class, deep-equal props', new PuzzleEntity('a', ['x']), new PuzzleEntity('a', ['x']), true],
    ['different props', new PuzzleEntity('a', ['x']), new PuzzleEntity('a', ['y']), false],
    ['subclass against base', new PremiumPuzzleEntity('a', ['x']), new PuzzleEntity('a', ['x']), false],
    ['base against subclass', new PuzzleEntity('a', ['x']), new PremiumPuzzleEntity('a', ['x']), false],
    [
      'subclass props extend the base',
      new PricedPuzzleEntity('a', [], 5),
      new PricedPuzzleEntity('a', [], 6),
      false,
    ],
    ['fields outside props', new DifficultyEntity(64, 60), new DifficultyEntity(64, 64), true],
    ['a plain object of the same shape', new PuzzleEntity('a', []), { id: 'a', tags: [] }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared for equal pairs only, because unequal values may share one. The cast
    // holds since each row marked true has an Equatable on both sides.
    if (equal) expect(a.hashCode).toBe((b as Equatable).hashCode);
  });
});

describe('deepEqual', () => {
  // A factory, so each call gives a new object and a match cannot come from sharing a reference.
  const p = () => new PuzzleEntity('p', []);
  it.each([
    ['nested arrays and objects', { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['an array against an object', [1], { 0: 1 }, false],
    ['dates by time', new Date(5), new Date(5), true],
    ['NaN', Number.NaN, Number.NaN, true],
    ['null and undefined as one absent value', { a: null }, { a: undefined }, true],
    ['absent against zero', null, 0, false],
    ['maps by content', new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    ['maps keyed by entities', new Map([[p(), 1]]), new Map([[p(), 1]]), true],
    ['maps with other values', new Map([[p(), 1]]), new Map([[p(), 2]]), false],
    [
      'sets of entities',
      new Set([p(), new PuzzleEntity('q', [])]),
      new Set([new PuzzleEntity('q', []), p()]),
      true,
    ],
    ['sets with another member', new Set([1, 2]), new Set([1, 3]), false],
    ['entities inside lists', [p()], [p()], true],
  ])('%s', (_name, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // Run the other way round too, as equality must not depend on which side is asked, for
    // instance an array against an object or null against 0.
    expect(deepEqual(b, a)).toBe(equal);
    if (equal) expect(hashOf(a)).toBe(hashOf(b));
  });
});

describe('deepEqual of collections holding equal members twice', () => {
  // A JS Map or Set keeps two equal values apart when they are different objects.
  const k = () => ({ id: 1 });
  // Unequal to what k makes, which lets a set hold different numbers of each kind.
  const z = () => ({ id: 2 });
  // Sizes agree in the unequal pairs of duplicates, so size does not tell them apart. In {k, k, z}
  // against {z, z, k} each member has an equal on the other side; the sets differ only once a
  // member already matched cannot be matched again. The same goes for two entries of 2 against
  // entries of 1 and 2.
  it.each([
    [
      'maps whose entries differ in count',
      new Map([
        [k(), 2],
        [k(), 2],
      ]),
      new Map([
        [k(), 1],
        [k(), 2],
      ]),
      false,
    ],
    [
      'maps with the same entries',
      new Map([
        [k(), 1],
        [k(), 2],
      ]),
      new Map([
        [k(), 2],
        [k(), 1],
      ]),
      true,
    ],
    ['sets whose members differ in count', new Set([k(), k(), z()]), new Set([z(), z(), k()]), false],
    ['sets with the same members', new Set([k(), z(), z()]), new Set([z(), k(), z()]), true],
    [
      'an array with a hole and one with undefined',
      [undefined, 1],
      (() => {
        const a: unknown[] = [];
        // Writing index 1 of an empty array gives length 2 with no element at index 0, which must
        // compare and hash like a stored undefined.
        a[1] = 1;
        return a;
      })(),
      true,
    ],
    [
      'EqMaps by content, whatever the order',
      new EqMap([
        [k(), 1],
        [z(), 2],
      ]),
      new EqMap([
        [z(), 2],
        [k(), 1],
      ]),
      true,
    ],
    ['EqSets with another member', new EqSet([k()]), new EqSet([z()]), false],
  ])('%s', (_name, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    expect(deepEqual(b, a)).toBe(equal);
    if (equal) expect(hashOf(a)).toBe(hashOf(b));
  });
});

describe('EqMap and EqSet', () => {
  it('key by entity values, not by reference', () => {
    const map = new EqMap<PuzzleEntity, number>();
    map.set(new PuzzleEntity('a', ['x']), 1);
    map.set(new PuzzleEntity('a', ['x']), 2);
    map.set(new PremiumPuzzleEntity('a', ['x']), 3);
    // Three writes leave two entries: the second replaced the value 1 with 2 under an equal key,
    // and the subclass key got an entry of its own.
    expect(map.size).toBe(2);
    expect(map.get(new PuzzleEntity('a', ['x']))).toBe(2);
    expect(map.get(new PremiumPuzzleEntity('a', ['x']))).toBe(3);
    expect(map.delete(new PuzzleEntity('a', ['x']))).toBe(true);
    // The entry is already gone, so a second delete with an equal key reports false and leaves the
    // subclass entry alone.
    expect(map.delete(new PuzzleEntity('a', ['x']))).toBe(false);
    expect([...map.values()]).toEqual([3]);
  });

  it('keep apart keys whose hashes collide', () => {
    // 1 and 1 + 2^32 fold to the same 32-bit hash.
    const map = new EqMap<number, string>([
      [1, 'one'],
      [2 ** 32 + 1, 'big'],
    ]);
    // Confirms the collision itself; without it the lookups here would prove nothing about keys
    // sharing a hash.
    expect(hashOf(1)).toBe(hashOf(2 ** 32 + 1));
    expect(map.get(1)).toBe('one');
    expect(map.get(2 ** 32 + 1)).toBe('big');
    // Must remove just the entry for 1 and keep the other key that shares its hash.
    map.delete(1);
    expect(map.get(2 ** 32 + 1)).toBe('big');
    expect(map.size).toBe(1);
  });

  it('a set holds each value once', () => {
    const set = new EqSet([
      [1, 2],
      [1, 2],
      [2, 1],
    ]);
    // The two [1, 2] arrays are separate objects but count as one value, while [2, 1] stays apart
    // because order matters.
    expect(set.size).toBe(2);
    expect(set.has([2, 1])).toBe(true);
    set.clear();
    expect(set.has([1, 2])).toBe(false);
  });
});
