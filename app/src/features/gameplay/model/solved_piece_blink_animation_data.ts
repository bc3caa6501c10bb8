/** The ease-out curve of the flash's rise (cubic-bezier(0, 0, 0.58, 1)). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for the bezier parameter, then read y(u).
  const x = (u: number) => 3 * (1 - u) * u * u * 0.58 + u * u * u;
  const y = (u: number) => 3 * (1 - u) * (1 - u) * u + 3 * (1 - u) * u * u + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/** One piece's flash in a wave of flashes over the solved pieces. Times in whole milliseconds. */
export class SolvedPieceBlinkAnimationData {
  readonly endTimeMs: number;
  elapsedMs = 0;

  constructor(
    readonly delayMs: number,
    readonly fadeInDurationMs: number,
    readonly fadeOutDurationMs: number,
    readonly maxAlpha: number,
    readonly factor: number,
  ) {
    this.endTimeMs = Math.trunc(delayMs) + Math.trunc(fadeInDurationMs) + Math.trunc(fadeOutDurationMs);
  }

  /** The opacity of the white overlay at `elapsedMs`. */
  calculateAlpha(): number {
    const e = this.elapsedMs;
    const d = Math.trunc(this.delayMs);
    const fi = Math.trunc(this.fadeInDurationMs);
    const fo = Math.trunc(this.fadeOutDurationMs);
    const x = this.maxAlpha * this.factor;
    if (e <= d) return 0;
    if (e <= d + fi) return Math.trunc(x * easeOut((e - d) / fi));
    if (e <= this.endTimeMs) return Math.trunc(x - (x * (e - d - fi)) / fo);
    return 0;
  }
}

export class PiecesAnimationData {
  readonly totalDurationMs: number;

  constructor(readonly data: ReadonlyMap<number, SolvedPieceBlinkAnimationData>) {
    let total = 0;
    for (const entry of data.values()) total = Math.max(total, entry.endTimeMs);
    this.totalDurationMs = total;
  }
}
