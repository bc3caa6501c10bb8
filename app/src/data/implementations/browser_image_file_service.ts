/*
 * Writes image bytes to a temporary file and hands back its path, which a later call can use to
 * add an EXIF comment to the same file.
 */
import { ImageFileService } from '@app/domain/interfaces/image_file_service';
import { withExifUserComment } from '@platform/files/jpeg_exif';
import type { TemporaryFiles } from '@platform/files/temporary_files';

/** Image files in the page's temporary folder, which the share repository reads back. */
export class BrowserImageFileService extends ImageFileService {
  constructor(private readonly files: TemporaryFiles) {
    super();
  }

  async saveImageToTemporaryFile(bytes: Uint8Array, fileName: string): Promise<string> {
    return this.files.write(fileName, bytes);
  }

  async setExifUserComment(path: string, comment: string): Promise<void> {
    // The new bytes replace the old ones under the same path, so a path handed out earlier keeps
    // working.
    this.files.replace(path, withExifUserComment(this.files.read(path), comment));
  }
}
