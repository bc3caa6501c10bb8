/*
 * Estimates a drag's speed from the oldest and newest samples kept; the ones between don't count.
 */
import { Offset, type Point } from '../../model/geometry';

const windowMs = 100;

/** The finger's velocity over its last 100 ms, in units per second. */
export class VelocityTracker {
  private readonly samples: { timeMs: number; at: Point }[] = [];

  add(timeMs: number, at: Point): void {
    this.samples.push({ timeMs, at });
    // Two samples stay however old they are: times 0, 50 and 160 leave 50 and 160, so a velocity
    // still exists.
    while (this.samples.length > 2 && timeMs - this.samples[0]!.timeMs > windowMs) this.samples.shift();
  }

  velocity(): Offset {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (!first || !last || last.timeMs - first.timeMs <= 0) return Offset.zero;
    const dt = (last.timeMs - first.timeMs) / 1000;
    return new Offset((last.at.x - first.at.x) / dt, (last.at.y - first.at.y) / dt);
  }
}
