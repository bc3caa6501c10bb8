/** A file that is no PNG, JPEG, GIF or WebP image, or whose header is damaged. */
export class ImageHeaderError extends Error {
  override readonly name = 'ImageHeaderError';
}

type Size = { width: number; height: number };

/** The pixel size stored in the header of a PNG, JPEG, GIF or WebP file (no rotation applied). */
export function imageHeaderSize(bytes: Uint8Array): Size {
  // The view takes over the array's offset and length, since the bytes may be a window into a
  // larger buffer; without them, position 16 would count from the buffer's start.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Returns true or throws, so it can stand inside a condition: a recognised but cut-off WebP
  // chunk fails as truncated instead of falling through to the unknown-format error.
  const at = (i: number, n: number) => (bytes.length >= i + n ? true : fail('truncated header'));
  const ascii = (i: number, n: number) => String.fromCharCode(...bytes.subarray(i, i + n));
  if (bytes.length >= 24 && bytes[0] === 0x89 && ascii(1, 3) === 'PNG' && ascii(12, 4) === 'IHDR')
    return { width: view.getUint32(16), height: view.getUint32(20) };
  if (bytes.length >= 10 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a'))
    return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes, view);
  if (bytes.length >= 16 && ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') {
    const chunk = ascii(12, 4);
    // This chunk stores each side less one in three little-endian bytes: 640 is kept as 639, the
    // bytes 7F 02 00.
    if (chunk === 'VP8X' && at(24, 6)) return { width: 1 + read24(bytes, 24), height: 1 + read24(bytes, 27) };
    if (chunk === 'VP8 ' && at(26, 4))
      return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
    if (chunk === 'VP8L' && at(21, 4)) {
      // Both sides, each less one, share this word: width in the low 14 bits, height in the next
      // 14.
      const b = view.getUint32(21, true);
      return { width: (b & 0x3fff) + 1, height: ((b >>> 14) & 0x3fff) + 1 };
    }
  }
  return fail('not a PNG, JPEG, GIF or WebP image');
}

function read24(bytes: Uint8Array, i: number): number {
  return bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16);
}

function jpegSize(bytes: Uint8Array, view: DataView): Size {
  let i = 2;
  // The bound keeps the reads up to i + 8 inside the array; a segment that points past the end
  // finishes the loop and fails below.
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return fail('damaged JPEG marker');
    const marker = bytes[i + 1]!;
    // Extra FF bytes may pad a marker, so the scan moves on by one byte only.
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    const length = view.getUint16(i + 2);
    // Start-of-frame markers carry the size; C4, C8 and CC are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { height: view.getUint16(i + 5), width: view.getUint16(i + 7) };
    // The length counts its own two bytes, so a smaller value would place the next marker inside
    // this length field.
    if (length < 2) return fail('damaged JPEG segment');
    i += 2 + length;
  }
  return fail('JPEG without a frame header');
}

function fail(message: string): never {
  throw new ImageHeaderError(`Unreadable image: ${message}`);
}
