/*
 * Checks order, removal and equality of `SortedList`, using numbers first and then a class with
 * its own `equals`.
 */
import { describe, expect, it } from 'vitest';
import { SortedList } from './sorted_list';

const byNumber = () => new SortedList<number>((a, b) => a - b);

describe('SortedList', () => {
  it('sorts the whole list on addAll', () => {
    const list = byNumber();
    list.addAll([3]);
    // The list already holds 3, so sorting just the new items would leave 3, 1, 5.
    list.addAll([5, 1]);
    expect(list.data).toEqual([1, 3, 5]);
  });

  it('removes only the first equal element and keeps the order', () => {
    const list = byNumber();
    list.addAll([4, 2, 2, 9]);
    expect(list.remove(2)).toBe(true);
    expect(list.data).toEqual([2, 4, 9]);
    expect(list.remove(7)).toBe(false);
    // Works on what `remove` left: 2 and 4 go, 9 stays.
    list.removeWhere((n) => n % 2 === 0);
    expect(list.data).toEqual([9]);
    expect(list.contains(9)).toBe(true);
    expect(list.contains(4)).toBe(false);
  });

  it('compares elements with their own equality when they have one', () => {
    class Piece {
      constructor(readonly id: number) {}
      equals(other: unknown) {
        return other instanceof Piece && other.id === this.id;
      }
    }
    const list = new SortedList<Piece>((a, b) => a.id - b.id);
    list.addAll([new Piece(2), new Piece(1)]);
    // A new instance with the same id, so `===` fails and only `equals` can find it.
    expect(list.contains(new Piece(2))).toBe(true);
    list.remove(new Piece(1));
    expect(list.data.map((p) => p.id)).toEqual([2]);
  });
});
