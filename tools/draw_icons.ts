/**
 * Writes the app's icons into app/assets: the vector icons as they are, the raster ones rendered at their
 * pixel sizes. Run with `npx tsx tools/draw_icons.ts`; with `--preview FILE` it also draws every icon
 * large and at its display size on light and dark grounds, to look at.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { rasterIcons, vectorIcons } from './icon_shapes';

const assetsRoot = path.resolve(import.meta.dirname, '../app/assets');

/**
 * Relies on the exact width and height text that svg() puts in the opening tag. Only the first
 * match is replaced, so a later 24 by 24 rect inside the markup stays in grid units, and the
 * viewBox scales the drawing to the new size.
 */
function sized(markup: string, width: number, height: number): string {
  return markup.replace('width="24" height="24"', `width="${width}" height="${height}"`);
}

/**
 * The size goes into the markup before loading, so the shapes are rendered at the target pixels
 * instead of being enlarged from 24.
 */
async function rasterise(markup: string, width: number, height: number): Promise<Buffer> {
  const image = await loadImage(Buffer.from(sized(markup, width, height)));
  const canvas = createCanvas(width, height);
  canvas.getContext('2d').drawImage(image, 0, 0, width, height);
  return canvas.toBuffer('image/png');
}

function write(relative: string, data: string | Buffer): void {
  const file = path.join(assetsRoot, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

async function preview(file: string): Promise<void> {
  const entries = [
    ...Object.entries(vectorIcons).map(([name, markup]) => ({ name, markup })),
    ...Object.entries(rasterIcons).map(([name, r]) => ({ name, markup: r.markup })),
  ];
  const cell = 120;
  const cols = 8;
  const rows = Math.ceil(entries.length / cols);
  // Each row is two cells high, light ground above dark. With 8 columns, entry 9 lands at x = 120,
  // y = 240, and its dark copy at y = 360.
  const canvas = createCanvas(cols * cell, rows * cell * 2);
  const g = canvas.getContext('2d');
  for (const [i, { name, markup }] of entries.entries()) {
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * cell * 2;
    for (const [dy, ground] of [
      [0, '#F0F1F5'],
      [cell, '#383D41'],
    ] as const) {
      g.fillStyle = ground;
      g.fillRect(x, y + dy, cell, cell);
      g.drawImage(await loadImage(Buffer.from(sized(markup, 72, 72))), x + 4, y + dy + 4, 72, 72);
      g.drawImage(await loadImage(Buffer.from(sized(markup, 26, 26))), x + 84, y + dy + 8, 26, 26);
      g.drawImage(await loadImage(Buffer.from(sized(markup, 20, 20))), x + 87, y + dy + 44, 20, 20);
      g.fillStyle = dy === 0 ? '#222' : '#ddd';
      g.font = '10px sans-serif';
      g.fillText(path.basename(name), x + 4, y + dy + cell - 8);
    }
  }
  writeFileSync(file, canvas.toBuffer('image/png'));
}

// The added newline is part of what the icon test compares, so both must change together.
for (const [name, markup] of Object.entries(vectorIcons)) write(name, `${markup}\n`);
for (const [name, { markup, width, height }] of Object.entries(rasterIcons)) {
  write(name, await rasterise(markup, width, height));
}
const at = process.argv.indexOf('--preview');
// Without a file name after the flag, no preview is drawn; the icons are written by then either
// way.
if (at !== -1 && process.argv[at + 1]) await preview(process.argv[at + 1]!);
