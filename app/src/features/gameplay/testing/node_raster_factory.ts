import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { RasterFactory, type RasterImage, type RasterSurface } from '../presentation/pieces/util/raster';

/** Node canvases for pixel tests and benches. */
export class NodeRasterFactory extends RasterFactory {
  createSurface(width: number, height: number): RasterSurface {
    return createCanvas(
      Math.max(1, Math.ceil(width)),
      Math.max(1, Math.ceil(height)),
    ) as unknown as RasterSurface;
  }
}

const appRoot = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../../..');

/** Loads an app asset by its path under the app folder ("assets/…"). */
export async function loadAppAsset(assetPath: string): Promise<RasterImage> {
  return loadImage(path.join(appRoot, assetPath)) as unknown as RasterImage;
}
