/** A file of the app's temporary folder could not be written or read. */
export class TemporaryFileError extends Error {
  override readonly name = 'TemporaryFileError';
}

const FOLDER = 'tmp/';

/**
 * The app's temporary folder. A browser page has no file system of its own, so the files live in
 * memory for the run; each path is the folder followed by one file name.
 */
export class TemporaryFiles {
  private readonly files = new Map<string, Uint8Array>();

  /** Writes `bytes` under `fileName` and answers its path; a name that is not one path segment fails. */
  write(fileName: string, bytes: Uint8Array): string {
    if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName)) {
      throw new TemporaryFileError(`"${fileName}" is not a file name of the temporary folder`);
    }
    const path = `${FOLDER}${fileName}`;
    this.files.set(path, bytes.slice());
    return path;
  }

  read(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new TemporaryFileError(`No temporary file at "${path}"`);
    return bytes.slice();
  }

  replace(path: string, bytes: Uint8Array): void {
    if (!this.files.has(path)) throw new TemporaryFileError(`No temporary file at "${path}"`);
    this.files.set(path, bytes.slice());
  }
}
