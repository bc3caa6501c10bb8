import type { SKRSContext2D } from '@napi-rs/canvas';
import type { Rgb } from './colour';
import type { SeededRandom } from './seeded_random';

/** Everything a painter is given: the canvas, its size, the colours and the dice. */
export interface PaintJob {
  readonly ctx: SKRSContext2D;
  readonly width: number;
  readonly height: number;
  readonly colours: readonly Rgb[];
  readonly random: SeededRandom;
  /** Chooses among a painter's compositions. */
  readonly variant: number;
}

export type Painter = (job: PaintJob) => void;
