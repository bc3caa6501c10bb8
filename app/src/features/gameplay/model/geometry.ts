/** Plain geometry values of the game, in whatever unit the caller works in (board or screen). */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Arithmetic returns a new Offset and leaves the operands alone, which is what lets `zero` be
 * shared.
 */
export class Offset implements Point {
  static readonly zero = new Offset(0, 0);

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  plus(o: Point): Offset {
    return new Offset(this.x + o.x, this.y + o.y);
  }

  minus(o: Point): Offset {
    return new Offset(this.x - o.x, this.y - o.y);
  }

  times(f: number): Offset {
    return new Offset(this.x * f, this.y * f);
  }

  /**
   * Skips the square root, which does not alter which of two distances is smaller. A limit
   * compared with it must be squared too: (3, 4) gives 25, not 5.
   */
  get distanceSquared(): number {
    return this.x * this.x + this.y * this.y;
  }

  /**
   * Compares exactly, without tolerance, so results of different floating-point sums may differ.
   */
  equals(o: Point): boolean {
    return this.x === o.x && this.y === o.y;
  }
}

export class Size {
  static readonly zero = new Size(0, 0);

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  get longestSide(): number {
    return Math.max(this.width, this.height);
  }

  get isEmpty(): boolean {
    return this.width <= 0 || this.height <= 0;
  }

  equals(o: Size): boolean {
    return this.width === o.width && this.height === o.height;
  }
}

export class Rect {
  static readonly zero = new Rect(0, 0, 0, 0);

  /**
   * The edges are stored as given and never swapped, so a right edge smaller than the left gives a
   * negative width, which `isEmpty` reports as empty.
   */
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get isEmpty(): boolean {
    return this.width <= 0 || this.height <= 0;
  }

  get topLeft(): Offset {
    return new Offset(this.left, this.top);
  }

  get bottomRight(): Offset {
    return new Offset(this.right, this.bottom);
  }

  get center(): Offset {
    return new Offset((this.left + this.right) / 2, (this.top + this.bottom) / 2);
  }

  /**
   * Each edge moves by `d`, so width and height grow by twice that. A negative `d` shrinks and can
   * cross the edges: a width of 10 inflated by -6 becomes -2.
   */
  inflate(d: number): Rect {
    return new Rect(this.left - d, this.top - d, this.right + d, this.bottom + d);
  }

  /**
   * The comparisons are strict, so rectangles that merely touch, such as 0 to 10 and 10 to 20, do
   * not overlap.
   */
  overlaps(o: Rect): boolean {
    return this.left < o.right && o.left < this.right && this.top < o.bottom && o.top < this.bottom;
  }

  equals(o: Rect): boolean {
    return this.left === o.left && this.top === o.top && this.right === o.right && this.bottom === o.bottom;
  }
}

export class EdgeInsets {
  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}
}
