import { type Argb, cssColor } from '@app/ui/constants/app_colors';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import { type ReactNode, useEffect, useRef } from 'react';

/** How much each of the twelve ticks fades, counted from the leading one. */
export const tickFades = [0, 20, 40, 40, 60, 80, 100, 120, 140, 160, 180, 200] as const;
const periodMs = 1000;

/** The alpha of tick i at a step (0 to 11) of the turn. */
export function tickAlpha(i: number, step: number): number {
  return 255 - (tickFades[(((i - step) % 12) + 12) % 12] as number);
}

/** Paints the twelve ticks around the centre for one step of the turn. */
export function paintIndicator(
  ctx: CanvasRenderingContext2D,
  radius: number,
  color: Argb,
  step: number,
): void {
  const size = radius * 2;
  ctx.clearRect(0, 0, size, size);
  ctx.save();
  ctx.translate(radius, radius);
  const base = color & 0xffffff;
  for (let i = 0; i < 12; i++) {
    ctx.fillStyle = cssColor(((tickAlpha(i, step) << 24) | base) >>> 0);
    ctx.beginPath();
    ctx.roundRect(-radius / 12, -radius, radius / 6, radius - radius / 2.5, radius);
    ctx.fill();
    ctx.rotate(Math.PI / 6);
  }
  ctx.restore();
}

/** The loading indicator: twelve ticks turning once a second. */
export function AppCircularIndicator({
  radius,
  color,
}: {
  readonly radius: number;
  readonly color?: Argb;
}): ReactNode {
  const theme = useAppTheme();
  const paint = color ?? theme.colorScheme.onSecondary;
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    const scale = window.devicePixelRatio || 1;
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    let frame = 0;
    let lastStep = -1;
    const started = performance.now();
    const draw = (now: number) => {
      const step = Math.floor(((now - started) % periodMs) / (periodMs / 12));
      if (step !== lastStep) {
        lastStep = step;
        paintIndicator(ctx, radius, paint, step);
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [radius, paint]);
  const scale = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <span role="progressbar" aria-label="Loading" style={{ display: 'inline-flex' }}>
      <canvas
        ref={canvas}
        width={radius * 2 * scale}
        height={radius * 2 * scale}
        style={{ width: radius * 2, height: radius * 2 }}
      />
    </span>
  );
}
