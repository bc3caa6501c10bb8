/*
 * Checks the asset tree against the files on disk, the URLs made from its paths, and the lookup of
 * difficulty grids.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset_gen_image';
import { Assets, difficultyGridFor } from './assets';

/**
 * The closing slash matters: file names are appended to this string directly.
 */
const publicRoot = fileURLToPath(new URL('../../../assets/', import.meta.url));

/**
 * An object with a `path` is a leaf; anything else is a group and is searched deeper.
 */
function allPaths(tree: object): string[] {
  return Object.values(tree).flatMap((v) => ('path' in v ? [v.path as string] : allPaths(v)));
}

describe('Assets', () => {
  it('points every accessor at a file the app ships', () => {
    // Collects the missing paths so that a failure lists them all at once.
    const missing = allPaths(Assets).filter((p) => !existsSync(publicRoot + p.slice('assets/'.length)));
    expect(missing).toEqual([]);
  });

  it('serves assets from the public root', () => {
    expect(assetUrl('assets/images/watermark.png')).toBe('/images/watermark.png');
    expect(Assets.images.watermark.url).toBe('/images/watermark.png');
  });

  it('finds the grid overlay of a difficulty and nothing for an unknown count', () => {
    expect(difficultyGridFor(625)?.path).toBe('assets/difficulty_grids/difficulty_625.png');
    expect(difficultyGridFor(50)).toBeUndefined();
  });
});
