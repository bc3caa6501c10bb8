/** A list kept in comparator order; only `addAll` sorts, removals keep the order they find. */
export class SortedList<T> {
  readonly data: T[] = [];
  private readonly _compare: (a: T, b: T) => number;
  private readonly _equals: (a: T, b: T) => boolean;

  constructor(compare: (a: T, b: T) => number, equals: (a: T, b: T) => boolean = defaultEquals) {
    this._compare = compare;
    this._equals = equals;
  }

  get length(): number {
    return this.data.length;
  }

  addAll(items: Iterable<T>): void {
    for (const item of items) this.data.push(item);
    this._sort();
  }

  /** Removes the first element equal to the item; true when one was removed. */
  remove(item: T): boolean {
    const index = this.data.findIndex((e) => this._equals(e, item));
    if (index < 0) return false;
    this.data.splice(index, 1);
    return true;
  }

  removeWhere(test: (item: T) => boolean): void {
    let kept = 0;
    for (const item of this.data) if (!test(item)) this.data[kept++] = item;
    this.data.length = kept;
  }

  contains(item: T): boolean {
    return this.data.some((e) => this._equals(e, item));
  }

  [Symbol.iterator](): Iterator<T> {
    return this.data[Symbol.iterator]();
  }

  private _sort(): void {
    this.data.sort(this._compare);
  }
}

function defaultEquals<T>(a: T, b: T): boolean {
  if (a === b) return true;
  const equatable = a as { equals?: (other: unknown) => boolean } | null;
  return typeof equatable?.equals === 'function' ? equatable.equals(b) : false;
}
