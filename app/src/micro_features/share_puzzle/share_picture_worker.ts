/// <reference lib="webworker" />
// Reads, decodes and resizes the picture a share sends, off the page's thread.
import { ImageUtilities } from '@app/core/utilities/image_utilities';
import { decodePictureAt } from '@platform/image/picture_codec';

export interface SharePictureRequest {
  readonly address: string;
}

export type SharePictureReply =
  | {
      readonly kind: 'picture';
      readonly width: number;
      readonly height: number;
      readonly data: Uint8ClampedArray;
    }
  | { readonly kind: 'none' };

/**
 * The cast gives self its dedicated-worker type, whose postMessage takes a transfer list.
 */
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (message: MessageEvent<SharePictureRequest>) => {
  const decoded = await decodePictureAt(message.data.address);
  const resized = decoded ? ImageUtilities.resizeImage(decoded) : undefined;
  // A picture that cannot be decoded or resized gives none, which the page's side turns into null.
  const reply: SharePictureReply = resized
    ? { kind: 'picture', width: resized.width, height: resized.height, data: resized.data }
    : { kind: 'none' };
  // The buffer is moved, not copied, so its pixels cannot be read here after this call.
  scope.postMessage(reply, resized ? [resized.data.buffer] : []);
};
