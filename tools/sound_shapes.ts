/**
 * The game's sounds as sample buffers: one gentle set, tuned to C major, soft attacks and short tails,
 * so that effects played over the music stay in its key. Pure functions of a fixed seed: the same
 * files come out on every run.
 */

export const SAMPLE_RATE = 44_100;

/** Samples in -1..1, mono. */
export type Samples = Float32Array;

/** Equal-tempered frequency of a MIDI note (69 = A4 = 440 Hz). */
export function noteHz(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** A small deterministic generator (mulberry32), for the plucked strings' noise. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function buffer(seconds: number): Samples {
  return new Float32Array(Math.ceil(seconds * SAMPLE_RATE));
}

/** A soft bell-like tone: a sine with a quieter octave partial, a 4 ms attack and an exponential decay. */
function addTone(
  out: Samples,
  startS: number,
  hz: number,
  lengthS: number,
  gain: number,
  decay: number,
): void {
  const start = Math.round(startS * SAMPLE_RATE);
  const length = Math.min(Math.round(lengthS * SAMPLE_RATE), out.length - start);
  const attack = Math.round(0.004 * SAMPLE_RATE);
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    const envelope = Math.min(1, i / attack) * Math.exp(-decay * t);
    const wave = Math.sin(2 * Math.PI * hz * t) + 0.25 * Math.sin(4 * Math.PI * hz * t);
    out[start + i] = (out[start + i] as number) + gain * envelope * wave;
  }
}

/** A plucked string (Karplus-Strong), warm and short, added into `out`. */
function addPluck(
  out: Samples,
  startS: number,
  hz: number,
  lengthS: number,
  gain: number,
  random: () => number,
): void {
  const period = Math.max(2, Math.round(SAMPLE_RATE / hz));
  const ring = new Float32Array(period);
  for (let i = 0; i < period; i++) ring[i] = random() * 2 - 1;
  const start = Math.round(startS * SAMPLE_RATE);
  const length = Math.min(Math.round(lengthS * SAMPLE_RATE), out.length - start);
  const fadeOut = Math.round(0.05 * SAMPLE_RATE);
  // a 3 ms attack: a string that starts at full noise clicks
  const attack = Math.round(0.003 * SAMPLE_RATE);
  let previous = 0;
  for (let i = 0; i < length; i++) {
    const k = i % period;
    const value = ring[k] as number;
    // averaging with the neighbour darkens the string as it rings; 0.996 lets it die away
    ring[k] = 0.996 * 0.5 * (value + (ring[(k + 1) % period] as number));
    // a gentle low-pass takes the pick's edge off
    previous += 0.35 * (value - previous);
    const tail = i > length - fadeOut ? (length - i) / fadeOut : 1;
    out[start + i] = (out[start + i] as number) + gain * previous * tail * Math.min(1, i / attack);
  }
}

/** Scales to the peak, so every sound of the set is equally loud, and fades the last samples out. */
export function normalise(samples: Samples, peak = 0.7): Samples {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  const scale = max > 0 ? peak / max : 0;
  const fade = Math.min(samples.length, Math.round(0.01 * SAMPLE_RATE));
  for (let i = 0; i < samples.length; i++) {
    const tail = i >= samples.length - fade ? (samples.length - 1 - i) / fade : 1;
    samples[i] = (samples[i] as number) * scale * tail;
  }
  return samples;
}

const C5 = 72;

/** A short soft tap: one high note, gone in a tenth of a second. */
export function buttonPress(): Samples {
  const out = buffer(0.12);
  addTone(out, 0, noteHz(C5 + 12), 0.12, 1, 45);
  return normalise(out, 0.5);
}

/** Sorting the pieces: a quick rising arpeggio, C E G C. */
export function sortPuzzles(): Samples {
  const out = buffer(0.42);
  for (const [i, step] of [0, 4, 7, 12].entries()) addTone(out, i * 0.055, noteHz(C5 + step), 0.25, 1, 18);
  return normalise(out, 0.55);
}

/** A hint: a two-note chime (E, then B above) that rings a little longer. */
export function useHint(): Samples {
  const out = buffer(0.7);
  addTone(out, 0, noteHz(C5 + 4), 0.6, 1, 7);
  addTone(out, 0.09, noteHz(C5 + 11), 0.6, 0.8, 7);
  return normalise(out, 0.6);
}

/** A piece in place: a warm plucked fifth, G then C. */
export function pieceSolved(): Samples {
  const out = buffer(0.5);
  const random = seededRandom(11);
  addPluck(out, 0, noteHz(C5 - 5), 0.5, 1, random);
  addPluck(out, 0.07, noteHz(C5), 0.43, 0.9, random);
  return normalise(out, 0.6);
}

/** A piece joining a group: one short wooden pluck. */
export function pieceAddedToGroup(): Samples {
  const out = buffer(0.2);
  addPluck(out, 0, noteHz(C5 + 9), 0.2, 1, seededRandom(23));
  return normalise(out, 0.5);
}

/** The chords of the music, one per bar: C, Am, F, G, twice over. */
const progression: readonly (readonly number[])[] = [
  [48, 55, 60, 64],
  [45, 52, 57, 60],
  [41, 48, 53, 57],
  [43, 50, 55, 59],
];

/** Seconds of one beat at 84 beats a minute. */
const beat = 60 / 84;

/**
 * "Morning garden": a calm acoustic loop, a plucked guitar picking each chord in eighths with a soft
 * bell melody above. It stops at its end; the game does not loop it.
 */
export function morningGarden(): Samples {
  const bars = 8;
  const out = buffer(bars * 4 * beat + 1.5);
  const random = seededRandom(7);
  const picking = [0, 2, 1, 3, 2, 1, 3, 2];
  const melody = [76, 74, 72, 74, 72, 69, 72, 71];
  for (let bar = 0; bar < bars; bar++) {
    const chord = progression[bar % progression.length] as readonly number[];
    const barStart = bar * 4 * beat;
    addPluck(out, barStart, noteHz(chord[0] as number), 4 * beat, 0.9, random);
    picking.forEach((string, eighth) => {
      addPluck(out, barStart + (eighth * beat) / 2, noteHz(chord[string] as number), 2 * beat, 0.45, random);
    });
    addTone(out, barStart + beat, noteHz(melody[bar] as number), 2.5 * beat, 0.18, 1.6);
  }
  return normalise(out, 0.6);
}

/** The six sounds at the paths the app plays them from (under app/assets). */
export const soundFiles: readonly {
  readonly path: string;
  readonly make: () => Samples;
  readonly kbps: number;
}[] = [
  { path: 'sfx/button_press.mp3', make: buttonPress, kbps: 96 },
  { path: 'sfx/button_sort_puzzle.mp3', make: sortPuzzles, kbps: 96 },
  { path: 'sfx/button_hint.mp3', make: useHint, kbps: 96 },
  { path: 'sfx/piece_solved.mp3', make: pieceSolved, kbps: 96 },
  { path: 'sfx/piece_added_to_group.mp3', make: pieceAddedToGroup, kbps: 96 },
  { path: 'music/morning_garden_acoustic_chill.mp3', make: morningGarden, kbps: 80 },
];
