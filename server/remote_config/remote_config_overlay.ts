import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomically } from '../files/write_file_atomically';

export const OVERLAY_FILE_NAME = 'remote_config.json';

/**
 * The operator's own values, data/remote_config.json: a JSON object from key to value (text, number,
 * boolean, object or array) laid over the app's defaults.
 */
export class RemoteConfigOverlayFile {
  readonly file: string;

  constructor(dataDir: string) {
    this.file = path.join(dataDir, OVERLAY_FILE_NAME);
  }

  /** The values; none when the file is absent. A file that is not a JSON object is an error. */
  read(): Record<string, unknown> {
    let text: string;
    try {
      text = fs.readFileSync(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
      throw error;
    }
    if (text.trim() === '') return {};
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
      throw new Error(`${this.file} must hold a JSON object of key to value`);
    return parsed as Record<string, unknown>;
  }

  set(key: string, value: unknown): void {
    this.write({ ...this.read(), [key]: value });
  }

  /** Removes the key; true when it was there. */
  unset(key: string): boolean {
    const values = this.read();
    if (!Object.hasOwn(values, key)) return false;
    delete values[key];
    this.write(values);
    return true;
  }

  private write(values: Record<string, unknown>): void {
    writeFileAtomically(this.file, `${JSON.stringify(values, null, 2)}\n`);
  }
}
