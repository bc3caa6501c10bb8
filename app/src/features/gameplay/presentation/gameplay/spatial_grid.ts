/** Rectangles of items in square cells, so that a point finds its few candidates without a scan. */
export class SpatialGrid<T> {
  private readonly cells = new Map<
    number,
    { item: T; order: number; l: number; t: number; r: number; b: number }[]
  >();

  constructor(private readonly cellSize: number) {}

  clear(): void {
    this.cells.clear();
  }

  /** Adds an item covering [l, r) × [t, b); a higher `order` lies on top. */
  insert(item: T, order: number, l: number, t: number, r: number, b: number): void {
    const entry = { item, order, l, t, r, b };
    for (let cy = this.cell(t); cy <= this.cell(b); cy++)
      for (let cx = this.cell(l); cx <= this.cell(r); cx++) {
        const key = this.key(cx, cy);
        let list = this.cells.get(key);
        if (!list) this.cells.set(key, (list = []));
        list.push(entry);
      }
  }

  /** The topmost item under the point that `accepts` takes. */
  topmostAt(x: number, y: number, accepts: (item: T) => boolean = () => true): T | undefined {
    const list = this.cells.get(this.key(this.cell(x), this.cell(y)));
    let best: { item: T; order: number } | undefined;
    for (const e of list ?? []) {
      if (x < e.l || x >= e.r || y < e.t || y >= e.b) continue;
      if ((!best || e.order > best.order) && accepts(e.item)) best = e;
    }
    return best?.item;
  }

  private cell(v: number): number {
    return Math.floor(v / this.cellSize);
  }

  private key(cx: number, cy: number): number {
    // Cells of boards well under a million cells a side never collide.
    return (cx + 0x8000) * 0x10000 + (cy + 0x8000);
  }
}
