import {
  type ShareOrigin,
  ShareRepository as ShareRepositoryContract,
} from '@app/domain/interfaces/share_repository';
import type { ShareSheet } from '@platform/share/share_sheet';

/** Reads the image at an address of this page (a storage or blob address). */
export type ImageFileReader = (path: string) => Promise<Blob>;

const readByFetch: ImageFileReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The image to share cannot be read: HTTP ${response.status}`);
  return response.blob();
};

/** The share sheet with one image file; a browser anchors no sheet, so the origin is not used. */
export class ShareRepository extends ShareRepositoryContract {
  constructor(
    private readonly sheet: ShareSheet,
    private readonly readImage: ImageFileReader = readByFetch,
  ) {
    super();
  }

  async shareImage(imagePath: string, text: string, _origin: ShareOrigin | null): Promise<void> {
    const blob = await this.readImage(imagePath);
    const name = imagePath.split(/[/\\]/).pop()?.split(/[?#]/)[0] || 'puzzle.jpg';
    await this.sheet.shareFile(new File([blob], name, { type: blob.type || 'image/jpeg' }), text);
  }
}
