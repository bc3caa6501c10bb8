import type { Point } from '../../model/geometry';

/** How long a piece takes to move to a target. */
export const pieceMoveDurationMs = 180;
/** A flash rises for 300 ms and falls for 100 ms. */
export const pieceBlinkRiseMs = 300;
export const pieceBlinkFallMs = 100;
export const pieceBlinkPeak = 160;
/** Smooth camera moves. */
export const cameraLookDurationMs = 500;

export function easeOutCubic(t: number): number {
  const u = 1 - clamp01(t);
  return 1 - u * u * u;
}

/** The decelerating curve of camera moves. */
export function decelerate(t: number): number {
  const u = 1 - clamp01(t);
  return 1 - u * u;
}

/** Where a moving piece is `elapsedMs` after its move started. */
export function pieceMoveAt(from: Point, to: Point, elapsedMs: number): Point {
  const k = easeOutCubic(elapsedMs / pieceMoveDurationMs);
  return { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k };
}

/** The white overlay of a piece flash, 0 to 160, `elapsedMs` after it started. */
export function pieceBlinkValueAt(elapsedMs: number): number {
  if (elapsedMs <= 0) return 0;
  if (elapsedMs < pieceBlinkRiseMs) return (pieceBlinkPeak * elapsedMs) / pieceBlinkRiseMs;
  const fall = elapsedMs - pieceBlinkRiseMs;
  if (fall < pieceBlinkFallMs) return pieceBlinkPeak * (1 - fall / pieceBlinkFallMs);
  return 0;
}

/** A smooth camera move from one look to another; the scale tweens along only when one is given. */
export class CameraLookAnimation {
  constructor(
    readonly from: Point,
    readonly to: Point,
    readonly fromScale: number,
    readonly toScale: number | undefined,
  ) {}

  isDoneAt(elapsedMs: number): boolean {
    return elapsedMs >= cameraLookDurationMs;
  }

  at(elapsedMs: number): { position: Point; scale: number | undefined } {
    const k = decelerate(elapsedMs / cameraLookDurationMs);
    return {
      position: {
        x: this.from.x + (this.to.x - this.from.x) * k,
        y: this.from.y + (this.to.y - this.from.y) * k,
      },
      scale: this.toScale === undefined ? undefined : this.fromScale + (this.toScale - this.fromScale) * k,
    };
  }
}

function clamp01(t: number): number {
  return Math.min(1, Math.max(0, t));
}

/** Pieces fade out under the preview, and back, in 350 ms. */
export const pieceFadeDurationMs = 350;
