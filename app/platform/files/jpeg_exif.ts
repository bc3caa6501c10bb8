/** The bytes are not a JPEG file whose comment can be set. */
export class JpegExifError extends Error {
  override readonly name = 'JpegExifError';
}

const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0"
const TAG_EXIF_IFD = 0x8769;
const TAG_USER_COMMENT = 0x9286;
const TYPE_LONG = 4;
const TYPE_UNDEFINED = 7;

/**
 * The JPEG with an Exif segment whose only tag is "UserComment" set to `comment`, placed after the
 * start marker and a leading JFIF segment. An Exif segment already there is replaced.
 */
export function withExifUserComment(jpeg: Uint8Array, comment: string): Uint8Array {
  if (jpeg.length < 4 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new JpegExifError('Not a JPEG file');
  const segments = readHeaderSegments(jpeg);
  const app1 = exifSegment(comment);
  const kept = segments.filter((s) => !s.isExif);
  const jfif = kept[0]?.marker === 0xe0 ? 1 : 0;
  const parts: Uint8Array[] = [jpeg.subarray(0, 2)];
  for (const s of kept.slice(0, jfif)) parts.push(jpeg.subarray(s.start, s.end));
  parts.push(app1);
  for (const s of kept.slice(jfif)) parts.push(jpeg.subarray(s.start, s.end));
  parts.push(jpeg.subarray(segments.at(-1)?.end ?? 2));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

interface Segment {
  readonly marker: number;
  readonly start: number;
  readonly end: number;
  readonly isExif: boolean;
}

/** The APPn and comment segments before the image data. */
function readHeaderSegments(jpeg: Uint8Array): Segment[] {
  const segments: Segment[] = [];
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1]!;
    const isHeader = (marker >= 0xe0 && marker <= 0xef) || marker === 0xfe;
    if (!isHeader) break;
    const end = at + 2 + ((jpeg[at + 2]! << 8) | jpeg[at + 3]!);
    if (end > jpeg.length) throw new JpegExifError('A JPEG segment runs past the end of the file');
    const isExif = marker === 0xe1 && EXIF_HEADER.every((b, i) => jpeg[at + 4 + i] === b);
    segments.push({ marker, start: at, end, isExif });
    at = end;
  }
  return segments;
}

/** An APP1 segment: a little-endian TIFF block with IFD0 pointing at an Exif IFD holding the comment. */
function exifSegment(comment: string): Uint8Array {
  const ascii = /^[\x20-\x7e]*$/.test(comment);
  const text = ascii ? new TextEncoder().encode(comment) : utf16LittleEndian(comment);
  const prefix = new TextEncoder().encode(ascii ? 'ASCII\0\0\0' : 'UNICODE\0');
  const exifIfd = 26;
  const data = 44;
  const tiff = new Uint8Array(data + prefix.length + text.length);
  const view = new DataView(tiff.buffer);
  tiff.set([0x49, 0x49, 0x2a, 0x00]);
  view.setUint32(4, 8, true);
  writeIfd(view, 8, TAG_EXIF_IFD, TYPE_LONG, 1, exifIfd);
  writeIfd(view, exifIfd, TAG_USER_COMMENT, TYPE_UNDEFINED, prefix.length + text.length, data);
  tiff.set(prefix, data);
  tiff.set(text, data + prefix.length);
  const length = 2 + EXIF_HEADER.length + tiff.length;
  if (length > 0xffff) throw new JpegExifError('The comment is too long for an Exif segment');
  const segment = new Uint8Array(2 + length);
  segment.set([0xff, 0xe1, length >> 8, length & 0xff, ...EXIF_HEADER]);
  segment.set(tiff, 4 + EXIF_HEADER.length);
  return segment;
}

/** One IFD of one entry, with no next IFD. */
function writeIfd(view: DataView, at: number, tag: number, type: number, count: number, value: number): void {
  view.setUint16(at, 1, true);
  view.setUint16(at + 2, tag, true);
  view.setUint16(at + 4, type, true);
  view.setUint32(at + 6, count, true);
  view.setUint32(at + 10, value, true);
  view.setUint32(at + 14, 0, true);
}

function utf16LittleEndian(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < text.length; i++) view.setUint16(i * 2, text.charCodeAt(i), true);
  return bytes;
}
