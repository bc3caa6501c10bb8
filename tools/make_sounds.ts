/**
 * Writes the game's six sounds into app/assets as MP3 files, synthesised by tools/sound_shapes.ts.
 * Run with `npx tsx tools/make_sounds.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE, type Samples, soundFiles } from './sound_shapes';

const assetsRoot = path.resolve(import.meta.dirname, '../app/assets');
/** Samples per MP3 frame block handed to the encoder at a time. */
const block = 1152;

export function encodeMp3(samples: Samples, kbps: number): Buffer {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] as number));
    pcm[i] = Math.round(s * 32767);
  }
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += block) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

function main(): void {
  for (const sound of soundFiles) {
    const file = path.join(assetsRoot, sound.path);
    mkdirSync(path.dirname(file), { recursive: true });
    const data = encodeMp3(sound.make(), sound.kbps);
    writeFileSync(file, data);
    console.log(`${sound.path}: ${data.length} bytes`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
