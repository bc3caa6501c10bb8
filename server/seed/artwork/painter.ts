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

/**
 * Fills, in the current fill style, the shape between the line y = `edge` and `curve` across the
 * canvas, the curve sampled every 8 pixels.
 */
export function fillToCurve(job: PaintJob, edge: number, curve: (x: number) => number): void {
  const { ctx, width: w } = job;
  ctx.beginPath();
  ctx.moveTo(0, edge);
  for (let x = 0; x <= w; x += 8) ctx.lineTo(x, curve(x));
  ctx.lineTo(w, edge);
  ctx.closePath();
  ctx.fill();
}
