/*
 * Compares the icon files in the assets folder with the markup in icon_shapes: vector icons by
 * their full text, raster icons by pixel size alone.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { rasterIcons, vectorIcons } from './icon_shapes';

const assetsRoot = path.resolve(import.meta.dirname, '../app/assets');

describe('the drawn icons', () => {
  it('are the ones the app ships: a changed shape is drawn again with the tool', () => {
    // Collecting names lets one failure list every outdated icon; a missing file makes the read
    // throw instead.
    const stale = Object.entries(vectorIcons)
      .filter(([name, markup]) => readFileSync(path.join(assetsRoot, name), 'utf8') !== `${markup}\n`)
      .map(([name]) => name);
    expect(stale).toEqual([]);
  });

  it('ship the raster icons at their pixel sizes', () => {
    for (const [name, { width, height }] of Object.entries(rasterIcons)) {
      const png = readFileSync(path.join(assetsRoot, name));
      // the PNG header's width and height
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], name).toEqual([width, height]);
    }
  });
});
