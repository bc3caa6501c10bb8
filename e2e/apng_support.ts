import { crc32, deflateSync } from 'node:zlib';

/** One PNG chunk: its length, type, data and the CRC of type and data. */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0);
  return Buffer.concat([head, data, crc]);
}

function u32s(...values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 4);
  for (const [i, v] of values.entries()) out.writeUInt32BE(v, i * 4);
  return out;
}

/** A frame of diagonal bands, the bands moved along by the frame's index: every frame differs. */
function bandsFrame(width: number, height: number, index: number): Buffer {
  const row = 1 + width * 4;
  const rows = Buffer.alloc(row * height);
  const palette = [
    [230, 80, 60],
    [250, 200, 70],
    [70, 160, 220],
    [90, 200, 120],
  ];
  for (let y = 0; y < height; y++) {
    // each row starts with its filter byte, 0: no filter
    for (let x = 0; x < width; x++) {
      const colour = palette[(Math.floor((x + y) / 128) + index) % palette.length] as number[];
      const at = y * row + 1 + x * 4;
      rows[at] = colour[0] as number;
      rows[at + 1] = colour[1] as number;
      rows[at + 2] = colour[2] as number;
      rows[at + 3] = 255;
    }
  }
  return rows;
}

/**
 * An animated PNG of `frames` frames of `width` × `height`, each shown `delayMs`, looping for ever: drawn
 * here, so the test needs no picture from elsewhere.
 */
export function animatedBandsPng(width: number, height: number, frames: number, delayMs: number): Buffer {
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    // 8-bit RGBA, no interlace
    chunk('IHDR', Buffer.concat([u32s(width, height), Buffer.from([8, 6, 0, 0, 0])])),
    chunk('acTL', u32s(frames, 0)),
  ];
  let sequence = 0;
  for (let i = 0; i < frames; i++) {
    const control = Buffer.alloc(26);
    control.writeUInt32BE(sequence++, 0);
    control.writeUInt32BE(width, 4);
    control.writeUInt32BE(height, 8);
    // x and y offsets 0; the delay as a fraction of a second; dispose and blend 0
    control.writeUInt16BE(delayMs, 20);
    control.writeUInt16BE(1000, 22);
    parts.push(chunk('fcTL', control));
    const data = deflateSync(bandsFrame(width, height, i));
    parts.push(i === 0 ? chunk('IDAT', data) : chunk('fdAT', Buffer.concat([u32s(sequence++), data])));
  }
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}
