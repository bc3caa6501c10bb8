import { createRgbaImage, isWellFormed, type RgbaImage } from './rgba_image';

/** Side of the square image that the share feature works on. */
export const shareImageSide = 1024;

/** The logo's top edge lies this fraction of the image's height below the top. */
const logoTopFraction = 0.05;

/**
 * The pixel work of the share image. Decoding, JPEG encoding, the temporary file and the image
 * cache belong to the browser layer that hands these functions decoded pixels.
 */
export class ImageUtilities {
  /**
   * Turns the pixels upright by their EXIF orientation, then samples them to exactly 1024 × 1024 by
   * nearest neighbour (the aspect ratio is not kept). Malformed pixels give nothing.
   */
  static resizeImage(image: RgbaImage, exifOrientation = 1): RgbaImage | undefined {
    if (!isWellFormed(image)) return undefined;
    const upright = applyExifOrientation(image, exifOrientation);
    if (upright.width === shareImageSide && upright.height === shareImageSide) {
      return { width: upright.width, height: upright.height, data: upright.data.slice() };
    }
    return resizeNearest(upright, shareImageSide, shareImageSide);
  }

  /**
   * Copies the logo over the image, without blending, from the left edge and 5 % of the height
   * down; returns the same image. Rows that would fall below the image are left out. A malformed
   * image or logo gives nothing.
   */
  static addAppLogoToImage(image: RgbaImage, logo: RgbaImage): RgbaImage | undefined {
    if (!isWellFormed(image) || !isWellFormed(logo)) return undefined;
    const drawnWidth = Math.min(image.width, logo.width);
    const drawnHeight = Math.min(image.height, logo.height);
    const top = Math.floor(logoTopFraction * image.height);
    const rows = Math.min(drawnHeight, image.height - top);
    const xStep = logo.width / drawnWidth;
    const yStep = logo.height / drawnHeight;
    for (let i = 0; i < rows; i++) {
      const sourceRow = Math.floor(yStep * i);
      for (let j = 0; j < drawnWidth; j++) {
        const from = (sourceRow * logo.width + Math.floor(xStep * j)) * 4;
        const to = ((top + i) * image.width + j) * 4;
        image.data[to] = logo.data[from] ?? 0;
        image.data[to + 1] = logo.data[from + 1] ?? 0;
        image.data[to + 2] = logo.data[from + 2] ?? 0;
        image.data[to + 3] = logo.data[from + 3] ?? 0;
      }
    }
    return image;
  }
}

export function resizeNearest(image: RgbaImage, width: number, height: number): RgbaImage {
  const out = createRgbaImage(width, height);
  const xStep = image.width / width;
  const yStep = image.height / height;
  const source = pixelWords(image);
  const target = new Uint32Array(out.data.buffer);
  for (let y = 0; y < height; y++) {
    const row = Math.floor(y * yStep) * image.width;
    for (let x = 0; x < width; x++) target[y * width + x] = source[row + Math.floor(x * xStep)] ?? 0;
  }
  return out;
}

/**
 * Applies an EXIF orientation (1 to 8) so the pixels read upright. Unknown values leave the image
 * as it is.
 */
export function applyExifOrientation(image: RgbaImage, orientation: number): RgbaImage {
  if (!Number.isInteger(orientation) || orientation < 2 || orientation > 8) return image;
  const { width: w, height: h } = image;
  const swaps = orientation >= 5;
  const out = createRgbaImage(swaps ? h : w, swaps ? w : h);
  const source = pixelWords(image);
  const target = new Uint32Array(out.data.buffer);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [tx, ty] = orientedPosition(orientation, x, y, w, h);
      target[ty * out.width + tx] = source[y * w + x] ?? 0;
    }
  }
  return out;
}

/** The pixels as one 32-bit word each; copying words keeps every byte in place. */
function pixelWords(image: RgbaImage): Uint32Array {
  const data = image.data.byteOffset % 4 === 0 ? image.data : image.data.slice();
  return new Uint32Array(data.buffer, data.byteOffset, image.width * image.height);
}

/** Where the stored pixel (x, y) lands once the image reads upright. */
function orientedPosition(orientation: number, x: number, y: number, w: number, h: number): [number, number] {
  switch (orientation) {
    case 2:
      return [w - 1 - x, y];
    case 3:
      return [w - 1 - x, h - 1 - y];
    case 4:
      return [x, h - 1 - y];
    case 5:
      return [y, x];
    case 6:
      return [h - 1 - y, x];
    case 7:
      return [h - 1 - y, w - 1 - x];
    default:
      return [y, w - 1 - x];
  }
}
