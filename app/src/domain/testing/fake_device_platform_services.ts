/*
 * Gives tests fixed package information and screen size and an in-memory place for image files,
 * with failures that can be switched on or that follow from bad input.
 */
import { ImageFileService } from '../interfaces/image_file_service';
import { type PackageInfo, PackageInfoService } from '../interfaces/package_info_service';
import { ScreenSizeService } from '../interfaces/screen_size_service';
import { CallRecorder } from './call_recorder';

export class FakePackageInfoService extends PackageInfoService {
  packageInfo: PackageInfo = { versionName: '1.0.0', buildNumber: '1' };
  /** When set, reading the package information fails with it. */
  failure: Error | null = null;

  getPackageInfo(): PackageInfo {
    if (this.failure !== null) throw this.failure;
    return this.packageInfo;
  }
}

/** A temporary directory in memory at "/tmp"; like a file system, it refuses names with a separator. */
export class FakeImageFileService extends ImageFileService {
  static readonly directory = '/tmp';
  readonly calls = new CallRecorder();
  readonly files = new Map<string, Uint8Array>();
  readonly userComments = new Map<string, string>();

  async saveImageToTemporaryFile(bytes: Uint8Array, fileName: string): Promise<string> {
    this.calls.record('saveImageToTemporaryFile', bytes, fileName);
    // Refuses empty names, the two directory names and both kinds of slash, so a path is always
    // directly inside the directory: `a.png` gives `/tmp/a.png`, while `x/a.png` rejects.
    if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\]/.test(fileName)) {
      throw new Error(`Not a file name: ${fileName}`);
    }
    const path = `${FakeImageFileService.directory}/${fileName}`;
    // Stores a copy, so the caller can reuse its buffer. Saving under the same name replaces the
    // earlier bytes.
    this.files.set(path, bytes.slice());
    return path;
  }

  async setExifUserComment(path: string, comment: string): Promise<void> {
    this.calls.record('setExifUserComment', path, comment);
    // The image has to be saved first; the comment is then kept beside the file, and its bytes
    // stay unchanged.
    if (!this.files.has(path)) throw new Error(`No such file: ${path}`);
    this.userComments.set(path, comment);
  }
}

export class FakeScreenSizeService extends ScreenSizeService {
  size = { width: 360, height: 800 };
  /** When set, reading the size fails with it. */
  failure: Error | null = null;

  getLogicalScreenSize(): { width: number; height: number } {
    // Checked on each call, so a test can set or clear the failure between reads.
    if (this.failure !== null) throw this.failure;
    return this.size;
  }
}
