import { assetUrl } from '@app/ui/constants/asset_gen_image';

/** Vector images already loaded, by asset path: their text, ready to draw. */
export const vectorImageCache = new Map<string, string>();

/** Loads the vector images not yet in the cache, all at once; a failed load is left out. */
export async function preloadVectorImages(
  paths: readonly string[],
  load: (url: string) => Promise<string> = (url) => fetch(url).then((r) => r.text()),
): Promise<void> {
  await Promise.all(
    paths.map(async (path) => {
      if (vectorImageCache.has(path)) return;
      try {
        vectorImageCache.set(path, await load(assetUrl(path)));
      } catch {
        // a later screen loads it itself
      }
    }),
  );
}
