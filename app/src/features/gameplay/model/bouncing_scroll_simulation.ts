/** Scroll metrics that the inertia reads, in screen pixels along the list's axis. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/** Below this speed (pixels per second) a list inside its extents is at rest. */
export const restVelocity = 10;
/** Share of the speed left after one second of free gliding. */
const friction = 0.135;
const lnFriction = Math.log(friction);
/** A critically damped spring: it settles on the edge without ringing. */
const springStiffness = 100;
const springMass = 0.5;
const springOmega = Math.sqrt(springStiffness / springMass);
const restDistance = 0.5;

interface Phase {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

class FrictionPhase implements Phase {
  constructor(
    private readonly x0: number,
    private readonly v0: number,
  ) {}
  x(t: number): number {
    return this.x0 + (this.v0 * (friction ** t - 1)) / lnFriction;
  }
  dx(t: number): number {
    return this.v0 * friction ** t;
  }
  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < restVelocity;
  }
  /** When the glide reaches `edge`, or undefined when it stops short of it. */
  timeAt(edge: number): number | undefined {
    if (this.v0 === 0) return undefined;
    const arg = 1 + ((edge - this.x0) * lnFriction) / this.v0;
    if (!(arg > 0 && arg <= 1)) return undefined;
    return Math.log(arg) / lnFriction;
  }
}

class SpringPhase implements Phase {
  private readonly c1: number;
  private readonly c2: number;
  constructor(
    private readonly target: number,
    x0: number,
    v0: number,
  ) {
    this.c1 = x0 - target;
    this.c2 = v0 + springOmega * this.c1;
  }
  x(t: number): number {
    return this.target + (this.c1 + this.c2 * t) * Math.exp(-springOmega * t);
  }
  dx(t: number): number {
    const e = Math.exp(-springOmega * t);
    return (this.c2 - springOmega * (this.c1 + this.c2 * t)) * e;
  }
  isDone(t: number): boolean {
    return Math.abs(this.x(t) - this.target) < restDistance && Math.abs(this.dx(t)) < restVelocity;
  }
}

/**
 * The glide of a flung list: free deceleration inside the extents, a spring back onto the nearer edge
 * once it is past one. Time in seconds from the start, positions in pixels.
 */
export class BouncingScrollSimulation {
  private readonly first: Phase;
  private readonly switchAt: number | undefined;
  private readonly second: Phase | undefined;

  private constructor(first: Phase, switchAt?: number, second?: Phase) {
    this.first = first;
    this.switchAt = switchAt;
    this.second = second;
  }

  /** The glide for `metrics` at `velocity`, or undefined when there is nothing to animate. */
  static create(metrics: ScrollMetrics, velocity: number): BouncingScrollSimulation | undefined {
    const { pixels, minScrollExtent: min } = metrics;
    const max = Math.max(min, metrics.maxScrollExtent);
    if (pixels < min) return new BouncingScrollSimulation(new SpringPhase(min, pixels, velocity));
    if (pixels > max) return new BouncingScrollSimulation(new SpringPhase(max, pixels, velocity));
    if (Math.abs(velocity) < restVelocity) return undefined;
    const glide = new FrictionPhase(pixels, velocity);
    const edge = velocity > 0 ? max : min;
    const t = glide.timeAt(edge);
    if (t === undefined) return new BouncingScrollSimulation(glide);
    return new BouncingScrollSimulation(glide, t, new SpringPhase(edge, edge, glide.dx(t)));
  }

  private phaseAt(t: number): [Phase, number] {
    if (this.switchAt !== undefined && this.second && t >= this.switchAt)
      return [this.second, t - this.switchAt];
    return [this.first, t];
  }

  x(t: number): number {
    const [p, local] = this.phaseAt(t);
    return p.x(local);
  }

  dx(t: number): number {
    const [p, local] = this.phaseAt(t);
    return p.dx(local);
  }

  isDone(t: number): boolean {
    if (this.switchAt !== undefined && t < this.switchAt) return false;
    const [p, local] = this.phaseAt(t);
    return p.isDone(local);
  }

  /** Where the glide comes to rest. */
  get finalX(): number {
    let t = 0;
    while (!this.isDone(t) && t < 30) t += 1 / 60;
    return this.x(t);
  }
}
