import { ImageUtilities } from '@app/core/utilities/image_utilities';
import type { RgbaImage } from '@app/core/utilities/rgba_image';
import { Assets } from '@app/ui/constants/assets';
import { decodePictureAt, encodeJpeg } from '@platform/image/picture_codec';
import type { SharePictureReply, SharePictureRequest } from './share_picture_worker';

/** Makes the picture a share sends: prepared once, then a JPEG with or without the logo. */
export abstract class SharePictureMaker {
  /** The picture at the address, upright and 1024 × 1024; null when it cannot be read or decoded. */
  abstract prepare(address: string): Promise<RgbaImage | null>;

  /** The JPEG of a copy of the prepared picture, the logo stamped on when asked; null without a logo. */
  abstract jpeg(picture: RgbaImage, withLogo: boolean): Promise<Uint8Array | null>;
}

/** The browser's decoder and encoder over the shared pixel rules. */
export class BrowserSharePictureMaker extends SharePictureMaker {
  private logo: Promise<RgbaImage | null> | null = null;

  /** In a worker where the browser can decode there; on this thread when it cannot or the worker fails. */
  async prepare(address: string): Promise<RgbaImage | null> {
    if (canPrepareOffThread()) {
      try {
        return await prepareOffThread(new URL(address, location.href).href);
      } catch {
        // the page's own thread does the same work
      }
    }
    const decoded = await decodePictureAt(address);
    return decoded ? (ImageUtilities.resizeImage(decoded) ?? null) : null;
  }

  async jpeg(picture: RgbaImage, withLogo: boolean): Promise<Uint8Array | null> {
    const copy: RgbaImage = { width: picture.width, height: picture.height, data: picture.data.slice() };
    if (withLogo) {
      this.logo ??= decodePictureAt(Assets.images.watermark.url);
      const logo = await this.logo;
      if (!logo) return null;
      if (!ImageUtilities.addAppLogoToImage(copy, logo)) return null;
    }
    return encodeJpeg(copy);
  }
}

function canPrepareOffThread(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined'
  );
}

function prepareOffThread(address: string): Promise<RgbaImage | null> {
  const worker = new Worker(new URL('./share_picture_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<RgbaImage | null>((resolve, reject) => {
    worker.onerror = (e) => reject(new Error(e.message || 'the share picture worker failed'));
    worker.onmessage = (message: MessageEvent<SharePictureReply>) => {
      const reply = message.data;
      resolve(
        reply.kind === 'picture' ? { width: reply.width, height: reply.height, data: reply.data } : null,
      );
    };
    const request: SharePictureRequest = { address };
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}
