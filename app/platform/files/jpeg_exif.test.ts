/*
 * Checks that a comment written into a small hand-built JPEG can be read back, and that in-memory
 * temporary files are isolated copies. The JPEG cases join byte arrays into a file, pass it
 * through `withExifUserComment` and parse the result with a separate reader, so the writer's
 * offsets are not checked against its own code. Malformed input, overlong comments and bad file
 * names must raise the matching error class.
 */
import { describe, expect, it } from 'vitest';
import { JpegExifError, withExifUserComment } from './jpeg_exif';
import { TemporaryFileError, TemporaryFiles } from './temporary_files';

/**
 * The length field counts its own two bytes but not the marker: three payload bytes give a length
 * of 5. Its high byte is fixed at 0, so a payload may hold at most 253 bytes.
 */
const segment = (marker: number, payload: number[]) => [0xff, marker, 0, payload.length + 2, ...payload];
const SOI = [0xff, 0xd8];
const JFIF = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0]);
const OLD_EXIF = segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, 1, 2]);
const QUANT = segment(0xdb, [9, 9, 9]);
const IMAGE = [0xff, 0xda, 0, 2, 7, 7, 0xff, 0xd9];

/** The markers of the header segments, and the user comment of the Exif segment, read back. */
function readBack(jpeg: Uint8Array): { markers: number[]; comment: string | null; tail: number[] } {
  const markers: number[] = [];
  let comment: string | null = null;
  let at = 2;
  while (jpeg[at] === 0xff && jpeg[at + 1] !== 0xda) {
    const marker = jpeg[at + 1]!;
    const length = (jpeg[at + 2]! << 8) | jpeg[at + 3]!;
    markers.push(marker);
    if (marker === 0xe1 && jpeg[at + 4] === 0x45) {
      // Skips the marker (2 bytes), the length (2) and the Exif header (6), because offsets inside
      // the TIFF block count from its own start.
      const tiff = new DataView(jpeg.buffer, jpeg.byteOffset + at + 10);
      // IFD0 starts at 8; past its 2-byte entry count, the value field lies 8 bytes into the
      // entry, so the pointer is read at 18.
      const exifIfd = tiff.getUint32(8 + 2 + 8, true);
      expect(tiff.getUint16(exifIfd + 2, true)).toBe(0x9286);
      const count = tiff.getUint32(exifIfd + 6, true);
      const offset = tiff.getUint32(exifIfd + 10, true);
      const bytes = new Uint8Array(tiff.buffer, tiff.byteOffset + offset, count);
      const code = new TextDecoder().decode(bytes.subarray(0, 8));
      comment = code.startsWith('ASCII')
        ? new TextDecoder().decode(bytes.subarray(8))
        : new TextDecoder('utf-16le').decode(bytes.subarray(8));
    }
    at += 2 + length;
  }
  return { markers, comment, tail: [...jpeg.subarray(at)] };
}

describe('withExifUserComment', () => {
  it.each([
    ['after the JFIF segment', [...SOI, ...JFIF, ...QUANT, ...IMAGE], [0xe0, 0xe1, 0xdb]],
    ['right after the start without JFIF', [...SOI, ...QUANT, ...IMAGE], [0xe1, 0xdb]],
    [
      'in place of an Exif segment already there',
      [...SOI, ...JFIF, ...OLD_EXIF, ...QUANT, ...IMAGE],
      [0xe0, 0xe1, 0xdb],
    ],
  ])('puts the comment %s and keeps the image', (_case, bytes, markers) => {
    const out = readBack(withExifUserComment(Uint8Array.from(bytes), '© Ada, Tessmoor'));
    expect(out).toEqual({ markers, comment: '© Ada, Tessmoor', tail: IMAGE });
    // Plain ASCII takes the other encoding branch, which the "©" above does not reach.
    expect(readBack(withExifUserComment(Uint8Array.from(bytes), 'plain text')).comment).toBe('plain text');
  });

  it('refuses what is not a JPEG, a cut segment and a comment too long for one segment', () => {
    expect(() => withExifUserComment(Uint8Array.from([0x89, 0x50, 0x4e, 0x47]), 'x')).toThrow(JpegExifError);
    // The segment claims 40 bytes, but the file ends after one byte of payload.
    expect(() => withExifUserComment(Uint8Array.from([...SOI, 0xff, 0xe0, 0, 40, 1]), 'x')).toThrow(
      /past the end/,
    );
    expect(() => withExifUserComment(Uint8Array.from([...SOI, ...IMAGE]), 'x'.repeat(70_000))).toThrow(
      /too long/,
    );
  });
});

describe('TemporaryFiles', () => {
  it('keeps a copy under the folder and refuses names that are not one segment', () => {
    const files = new TemporaryFiles();
    const bytes = Uint8Array.from([1, 2, 3]);
    const path = files.write('Sunset.jpg', bytes);
    // Changing the source after the write shows that the store kept its own copy.
    bytes[0] = 9;
    expect(path).toBe('tmp/Sunset.jpg');
    expect([...files.read(path)]).toEqual([1, 2, 3]);
    for (const name of ['', '.', '..', '../x.jpg', 'a/b.jpg', 'a\\b.jpg']) {
      expect(() => files.write(name, bytes)).toThrow(TemporaryFileError);
    }
    expect(() => files.read('tmp/none.jpg')).toThrow(TemporaryFileError);
  });
});
