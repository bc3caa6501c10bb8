/*
 * Renders every sound to check its length, loudness and both ends, then encodes the first one
 * twice to check that the bytes repeat and hold an MP3 frame header.
 */
import { describe, expect, it } from 'vitest';
import { encodeMp3 } from './make_sounds';
import { SAMPLE_RATE, soundFiles } from './sound_shapes';

const peakOf = (samples: Float32Array) => samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);

describe('the synthesised sounds', () => {
  it.each(soundFiles.map((f) => [f.path, f] as const))(
    '%s is short, never clips, starts softly and ends in silence',
    (path, sound) => {
      const samples = sound.make();
      const seconds = samples.length / SAMPLE_RATE;
      // The music lasts 32 beats of 60/84 s plus 1.5 s, about 24.4 s; the longest effect, the
      // hint, lasts 0.7 s.
      if (path.startsWith('music/')) expect(seconds).toBeGreaterThan(15);
      else expect(seconds).toBeLessThanOrEqual(0.75);
      expect(peakOf(samples)).toBeGreaterThan(0.4);
      expect(peakOf(samples)).toBeLessThanOrEqual(0.7 + 1e-6);
      // no click at either end
      expect(Math.abs(samples[0] as number)).toBeLessThan(0.05);
      // The fade in normalise multiplies the last sample by zero.
      expect(samples.at(-1)).toBeCloseTo(0, 5);
    },
  );

  it('come out the same on every run, as MP3 frames', () => {
    const [first] = soundFiles;
    if (!first) throw new Error('no sounds');
    const a = encodeMp3(first.make(), first.kbps);
    const b = encodeMp3(first.make(), first.kbps);
    expect(a.equals(b)).toBe(true);
    // an MPEG audio frame starts with eleven set bits
    const sync = a.findIndex((byte, i) => byte === 0xff && ((a[i + 1] ?? 0) & 0xe0) === 0xe0);
    // findIndex gives -1 when no header is found.
    expect(sync).toBeGreaterThanOrEqual(0);
  });
});
