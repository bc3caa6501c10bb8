/*
 * Checks scaling, EXIF turning and logo stamping on small images whose pixels carry their own
 * coordinates. Since red holds x and green holds y, an expected colour tells which source pixel
 * landed at the place examined. Malformed input is expected to yield undefined and not an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { applyExifOrientation, ImageUtilities } from './image_utilities';
import { createRgbaImage, type RgbaImage } from './rgba_image';

/** An image whose pixel (x, y) holds x in red, y in green and `tag` in blue, fully opaque. */
function coordinates(width: number, height: number, tag = 0): RgbaImage {
  const image = createRgbaImage(width, height);
  // Pixels lie row by row, four bytes each: in an image 4 wide, pixel (1, 1) starts at byte (1 * 4
  // + 1) * 4 = 20.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) image.data.set([x, y, tag, 255], (y * width + x) * 4);
  return image;
}

function pixel(image: RgbaImage, x: number, y: number): number[] {
  // Copied into a plain array so that toEqual can compare it with a literal list. There is no
  // bounds check: an x past the width reads from the next row.
  return Array.from(image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4));
}

describe('ImageUtilities.resizeImage', () => {
  it('samples any size to 1024 × 1024 by nearest neighbour, aspect ratio not kept', () => {
    const out = ImageUtilities.resizeImage(coordinates(4, 2))!;
    expect([out.width, out.height]).toEqual([1024, 1024]);
    expect(pixel(out, 0, 0)).toEqual([0, 0, 0, 255]);
    // Each of the 4 source columns covers 256 output columns and each of the 2 rows covers 512, so
    // (255, 511) is the last output pixel of source (0, 0) and (256, 512) the first of source (1,
    // 1).
    expect(pixel(out, 255, 511)).toEqual([0, 0, 0, 255]);
    expect(pixel(out, 256, 512)).toEqual([1, 1, 0, 255]);
    expect(pixel(out, 1023, 1023)).toEqual([3, 1, 0, 255]);
  });

  it('copies an image that already is 1024 × 1024 unchanged', () => {
    const image = coordinates(1024, 1024, 7);
    const out = ImageUtilities.resizeImage(image)!;
    // Whole buffers are compared because a one-byte channel cannot tell coordinates above 255
    // apart.
    expect(Buffer.from(out.data.buffer).equals(Buffer.from(image.data.buffer))).toBe(true);
    // The result must own its pixels even when no scaling is needed, so that changing it leaves
    // the source alone.
    expect(out.data === image.data).toBe(false);
  });

  it('turns the pixels upright by the EXIF orientation first', () => {
    const stored = coordinates(3, 2);
    // 6: stored rows become columns from the right; the top-left pixel ends top-right.
    const upright = applyExifOrientation(stored, 6);
    // Width and height swap. A stored pixel (x, y) goes to (height - 1 - y, x), so with height 2
    // the pixel (2, 1) lands at (0, 2).
    expect([upright.width, upright.height]).toEqual([2, 3]);
    expect(pixel(upright, 1, 0)).toEqual([0, 0, 0, 255]);
    expect(pixel(upright, 0, 2)).toEqual([2, 1, 0, 255]);
    for (const orientation of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const turned = applyExifOrientation(stored, orientation);
      const seen = new Set<string>();
      for (let y = 0; y < turned.height; y++)
        for (let x = 0; x < turned.width; x++) seen.add(pixel(turned, x, y).join());
      // Six distinct colours from six source pixels mean none was lost or doubled; this says
      // nothing about their positions.
      expect(seen.size).toBe(6);
    }
    // Orientation 3 is a half turn, so the last stored pixel, (2, 1), comes first.
    expect(applyExifOrientation(stored, 3).data.slice(0, 4)).toEqual(new Uint8ClampedArray([2, 1, 0, 255]));
    // EXIF orientations run from 1 to 8; for 0 the same object comes back, not a copy.
    expect(applyExifOrientation(stored, 0)).toBe(stored);
  });

  it('gives nothing for malformed pixels', () => {
    expect(
      ImageUtilities.resizeImage({ width: 2, height: 2, data: new Uint8ClampedArray(3) }),
    ).toBeUndefined();
    // Zero bytes do match a 0 × 0 size, so comparing the data length with the size would not be
    // enough to reject this.
    expect(
      ImageUtilities.resizeImage({ width: 0, height: 0, data: new Uint8ClampedArray(0) }),
    ).toBeUndefined();
  });
});

describe('ImageUtilities.addAppLogoToImage', () => {
  it('overwrites pixels from the left edge at 5 % of the height, transparent ones too', () => {
    const image = coordinates(100, 100, 9);
    const logo = createRgbaImage(3, 2);
    logo.data.set([10, 20, 30, 255], 0);
    const out = ImageUtilities.addAppLogoToImage(image, logo);
    expect(out).toBe(image);
    // 5 % of 100 is row 5, so the 3 × 2 logo covers columns 0 to 2 of rows 5 and 6; row 4, row 7
    // and column 3 must keep their colours.
    expect(pixel(image, 0, 4)).toEqual([0, 4, 9, 255]);
    expect(pixel(image, 0, 5)).toEqual([10, 20, 30, 255]);
    expect(pixel(image, 1, 5)).toEqual([0, 0, 0, 0]);
    expect(pixel(image, 2, 6)).toEqual([0, 0, 0, 0]);
    expect(pixel(image, 3, 5)).toEqual([3, 5, 9, 255]);
    expect(pixel(image, 0, 7)).toEqual([0, 7, 9, 255]);
  });

  it('squeezes a logo wider than the image into its width', () => {
    const image = coordinates(2, 40);
    const logo = coordinates(4, 1, 1);
    ImageUtilities.addAppLogoToImage(image, logo);
    expect(pixel(image, 0, 2)).toEqual([0, 0, 1, 255]);
    // Four logo columns squeezed into two are sampled in steps of two, so output column 1 shows
    // logo column 2. The row is 5 % of 40, which is 2.
    expect(pixel(image, 1, 2)).toEqual([2, 0, 1, 255]);
  });

  it('leaves out logo rows that would fall below the image', () => {
    const image = coordinates(4, 20);
    const logo = coordinates(4, 20, 5);
    expect(() => ImageUtilities.addAppLogoToImage(image, logo)).not.toThrow();
    expect(image.data.length).toBe(4 * 20 * 4);
    // The logo starts at row 1, 5 % of 20, so image row 19 shows logo row 18 and logo row 19 is
    // dropped.
    expect(pixel(image, 0, 19)).toEqual([0, 18, 5, 255]);
  });

  it('gives nothing for a malformed logo', () => {
    expect(
      ImageUtilities.addAppLogoToImage(coordinates(4, 4), {
        width: 1,
        height: 1,
        data: new Uint8ClampedArray(0),
      }),
    ).toBeUndefined();
  });
});
