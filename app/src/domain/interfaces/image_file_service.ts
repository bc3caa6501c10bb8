/** Image files in the app's temporary directory, for handing to the share sheet. */
export abstract class ImageFileService {
  /**
   * Writes the bytes to `fileName` directly inside the temporary directory and answers the file's
   * path. A name that is not a single path segment fails.
   */
  abstract saveImageToTemporaryFile(bytes: Uint8Array, fileName: string): Promise<string>;

  /** Sets the EXIF tag "UserComment" of the JPEG file at `path`. */
  abstract setExifUserComment(path: string, comment: string): Promise<void>;
}
