/** A piece's place on the sheet it is baked on. */
export interface SheetSlot {
  readonly x: number;
  readonly y: number;
}

/** Clear pixels kept between pieces on a sheet, so that a smoothed draw of one never picks up its neighbour. */
export const sheetGap = 1;

/**
 * Packs rectangles on shelves (see `packShelves`), trying each shelf width at which a shelf would
 * take one more rectangle, and keeps the smallest sheet: a sheet's clear corners are memory held for
 * the whole game. Of sheets within `areaSlack` of the smallest, the squarest is kept, as a long
 * strip may outgrow what a phone's graphics can hold in one piece.
 */
export function packSheet(sizes: readonly { readonly width: number; readonly height: number }[]): {
  slots: SheetSlot[];
  width: number;
  height: number;
} {
  const widest = Math.max(0, ...sizes.map((s) => s.width));
  const tried = [packShelves(sizes, widest)];
  let reach = 0;
  for (const s of sizes) {
    reach += s.width + (reach > 0 ? sheetGap : 0);
    if (reach > widest) tried.push(packShelves(sizes, reach));
  }
  const area = (p: { width: number; height: number }) => p.width * p.height;
  const smallest = Math.min(...tried.map(area));
  const side = (p: { width: number; height: number }) => Math.max(p.width, p.height);
  return tried
    .filter((p) => area(p) <= smallest * areaSlack)
    .reduce((best, p) => (side(p) < side(best) ? p : best));
}

/** How much larger than the smallest a squarer sheet may be. */
const areaSlack = 1.02;

/**
 * Lays rectangles out on shelves, tallest first, left to right up to `maxWidth` (a rectangle wider
 * than that gets a shelf of its own), each `sheetGap` apart from the next and from the sheet's edge
 * only where another rectangle follows. Returns each rectangle's slot, in the order given, and the
 * sheet's size.
 */
export function packShelves(
  sizes: readonly { readonly width: number; readonly height: number }[],
  maxWidth: number,
): { slots: SheetSlot[]; width: number; height: number } {
  const order = sizes
    .map((_, i) => i)
    .sort((a, b) => sizes[b]!.height - sizes[a]!.height || sizes[b]!.width - sizes[a]!.width || a - b);
  const slots: SheetSlot[] = new Array(sizes.length);
  let x = 0;
  let y = 0;
  let shelf = 0;
  let width = 0;
  for (const i of order) {
    const { width: w, height: h } = sizes[i]!;
    if (x > 0 && x + w > maxWidth) {
      y += shelf + sheetGap;
      x = 0;
      shelf = 0;
    }
    slots[i] = { x, y };
    width = Math.max(width, x + w);
    shelf = Math.max(shelf, h);
    x += w + sheetGap;
  }
  return { slots, width, height: sizes.length === 0 ? 0 : y + shelf };
}
