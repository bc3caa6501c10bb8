import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { writeFileAtomically } from '../files/write_file_atomically';
import { checkObjectPath } from '../storage/storage_paths';
import { ICON_SIZE, renderImage, renderPuzzleImages } from './artwork/artwork_renderer';
import { renderEmblem } from './artwork/emblem_painter';
import { puzzleObject, type SeedImage } from './catalogue/demo_catalogue';

/** The committed clips of the video puzzles, drawn by tools/draw_videos.ts. */
const videoAssets = path.resolve(import.meta.dirname, 'assets/videos');

/** Written whole or not at all, so the storage never serves half an image. */
function writeObject(root: string, objectPath: string, bytes: Buffer): void {
  writeFileAtomically(path.join(root, ...checkObjectPath(objectPath)), bytes);
}

async function paintOne(root: string, image: SeedImage): Promise<void> {
  switch (image.kind) {
    case 'puzzle': {
      const { original, preview, icon } = await renderPuzzleImages(image.spec);
      writeObject(root, puzzleObject(image.puzzleId, 'original'), original);
      writeObject(root, puzzleObject(image.puzzleId, 'preview'), preview);
      writeObject(root, puzzleObject(image.puzzleId, 'icon'), icon);
      return;
    }
    case 'image':
      return writeObject(root, image.path, await renderImage(image.spec, image.width, image.height));
    case 'emblem':
      return writeObject(root, image.path, await renderEmblem(image.size));
    case 'video': {
      const poster = readFileSync(path.join(videoAssets, `${image.video}.jpg`));
      const icon = createCanvas(ICON_SIZE, ICON_SIZE);
      const g = icon.getContext('2d');
      g.imageSmoothingQuality = 'high';
      g.drawImage(await loadImage(poster), 0, 0, ICON_SIZE, ICON_SIZE);
      writeObject(
        root,
        puzzleObject(image.puzzleId, 'video'),
        readFileSync(path.join(videoAssets, `${image.video}.webm`)),
      );
      writeObject(root, puzzleObject(image.puzzleId, 'preview'), poster);
      writeObject(root, puzzleObject(image.puzzleId, 'icon'), await icon.encode('jpeg', 82));
      return;
    }
  }
}

/**
 * Paints every picture into the storage folder. Painting runs on this thread; encoding runs on
 * the native pool, so a few pictures at a time keep it busy without holding every canvas at once.
 */
export async function paintImages(root: string, images: readonly SeedImage[]): Promise<void> {
  const lanes = Math.max(2, Math.min(8, os.availableParallelism()));
  let next = 0;
  const lane = async () => {
    while (next < images.length) {
      const image = images[next++]!;
      await paintOne(root, image);
    }
  };
  await Promise.all(Array.from({ length: lanes }, lane));
}
