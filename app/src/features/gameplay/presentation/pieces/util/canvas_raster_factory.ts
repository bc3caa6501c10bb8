import { RasterFactory, type RasterSurface } from './raster';

/** Offscreen canvases where the browser has them (also inside a worker), else detached canvas elements. */
export class CanvasRasterFactory extends RasterFactory {
  createSurface(width: number, height: number): RasterSurface {
    const w = Math.max(1, Math.ceil(width));
    const h = Math.max(1, Math.ceil(height));
    if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h) as unknown as RasterSurface;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    return canvas as unknown as RasterSurface;
  }
}

/** Fetches and decodes a picture into a drawable bitmap. */
export async function loadBitmap(url: string): Promise<ImageBitmap> {
  return createImageBitmap(await loadBlob(url));
}

/** Fetches a picture's bytes, typed by the server's answer. */
export async function loadBlob(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not load ${url}: ${response.status}`);
  return response.blob();
}
