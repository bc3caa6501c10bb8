/** Decoded pixels: rows top to bottom, four bytes (R, G, B, A) per pixel. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function canvasOf(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context2d(canvas: AnyCanvas): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D {
  const context = canvas.getContext('2d', { willReadFrequently: true }) as
    | OffscreenCanvasRenderingContext2D
    | CanvasRenderingContext2D
    | null;
  if (!context) throw new Error('No 2D canvas');
  return context;
}

/**
 * The picture at an address, decoded upright by its EXIF orientation; null when it cannot be read
 * or decoded. It is fetched with CORS and decoded from its bytes, so the canvas that reads its
 * pixels is never tainted by a picture of another origin.
 */
export async function decodePictureAt(address: string): Promise<DecodedPicture | null> {
  try {
    const response = await fetch(address, { mode: 'cors', credentials: 'omit' });
    if (!response.ok) return null;
    return await decodePicture(await response.blob());
  } catch {
    return null;
  }
}

export async function decodePicture(blob: Blob): Promise<DecodedPicture | null> {
  try {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    try {
      const canvas = canvasOf(bitmap.width, bitmap.height);
      const context = context2d(canvas);
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: pixels.width, height: pixels.height, data: pixels.data };
    } finally {
      bitmap.close();
    }
  } catch {
    return null;
  }
}

/** The pixels as a JPEG file at the best quality. */
export async function encodeJpeg(picture: DecodedPicture): Promise<Uint8Array> {
  const canvas = canvasOf(picture.width, picture.height);
  const context = context2d(canvas);
  const pixels = context.createImageData(picture.width, picture.height);
  pixels.data.set(picture.data);
  context.putImageData(pixels, 0, 0);
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })
      : await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('No JPEG'))), 'image/jpeg', 1),
        );
  return new Uint8Array(await blob.arrayBuffer());
}
