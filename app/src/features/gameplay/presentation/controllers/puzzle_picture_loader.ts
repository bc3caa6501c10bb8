import { loadBlob } from '../pieces/util/canvas_raster_factory';
import { animatedPictureTypes, type PictureReply } from './puzzle_picture_protocol';

/** A game's picture as it arrives: decoded when it is a still, else its file, whose frames the page reads. */
export type LoadedPicture = { readonly bitmap: ImageBitmap } | { readonly blob: Blob };

/** The part of a worker the loader uses. */
export interface PictureWorker {
  onmessage: ((message: MessageEvent<PictureReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: { url: string }): void;
  terminate(): void;
}

function startPictureWorker(): PictureWorker | undefined {
  if (typeof Worker === 'undefined' || typeof createImageBitmap === 'undefined') return undefined;
  return new Worker(new URL('./puzzle_picture_worker.ts', import.meta.url), { type: 'module' });
}

/** The page's own way: the file's body is read and decoded here. */
async function loadOnPage(url: string): Promise<LoadedPicture> {
  const blob = await loadBlob(url);
  if (animatedPictureTypes.has(blob.type)) return { blob };
  return { bitmap: await createImageBitmap(blob) };
}

/**
 * Fetches and decodes the picture in a worker, so that neither waits for the page's thread while the
 * game's page is made; where no worker can start, or it fails, the page loads the picture itself, and
 * only the page's own failure reaches the game (a picture the worker could not fetch is fetched once more).
 */
export function loadPuzzlePicture(
  url: string,
  options: {
    startWorker?: () => PictureWorker | undefined;
    onPage?: (url: string) => Promise<LoadedPicture>;
  } = {},
): Promise<LoadedPicture> {
  const onPage = options.onPage ?? loadOnPage;
  let worker: PictureWorker | undefined;
  try {
    worker = (options.startWorker ?? startPictureWorker)();
  } catch {
    worker = undefined;
  }
  if (!worker) return onPage(url);
  const started = worker;
  return new Promise<LoadedPicture>((resolve) => {
    const fallBack = () => {
      started.terminate();
      resolve(onPage(url));
    };
    started.onerror = (event) => {
      event.preventDefault?.();
      fallBack();
    };
    started.onmessage = ({ data }) => {
      if (data.kind === 'bitmap') resolve({ bitmap: data.bitmap });
      else if (data.kind === 'file') resolve({ blob: data.blob });
      else return fallBack();
      started.terminate();
    };
    // the worker's own address is not the page's: it is given the picture's whole address
    started.postMessage({ url: new URL(url, globalThis.location?.href).href });
  });
}
