/*
 * Paints a mosaic by flooding the canvas with grout, laying out a grid of shifted corner points,
 * and filling each cell with one four-sided tile or two triangles. Tiles are drawn slightly
 * smaller than their cells so the grout shows, and their colour is read from a smooth field at
 * their centre. The variant sets the number of cells, the motif and the tile shape through
 * different remainders, so the combinations repeat after 12.
 */
import { css, mix, ramp } from './colour';
import type { PaintJob } from './painter';

/** A smooth field in [0, 1] over the picture, the motif the tiles follow. */
function motif(job: PaintJob): (x: number, y: number) => number {
  const { random, width: w, height: h, variant } = job;
  const cx = w * random.range(0.35, 0.65);
  const cy = h * random.range(0.35, 0.65);
  // Should be a whole number: atan2 jumps from pi to -pi left of the centre, and only a whole
  // multiple of the angle lets the pattern meet there without a seam. The numbers here are drawn
  // whichever motif is used, so the tiles' own draws start at the same place in the sequence.
  const petals = 5 + random.int(5);
  const k1 = random.range(2, 5);
  const k2 = random.range(2, 5);
  return (x, y) => {
    const dx = (x - cx) / w;
    const dy = (y - cy) / h;
    const r = Math.hypot(dx, dy);
    const a = Math.atan2(dy, dx);
    switch (variant % 3) {
      case 0: // a rose window
        return 0.5 + 0.5 * Math.sin(r * 28 + Math.cos(a * petals) * 2.2);
      case 1: // flowing bands
        return (
          0.5 +
          0.25 * Math.sin((x / w) * Math.PI * k1 + Math.sin((y / h) * Math.PI * k2) * 1.8) +
          0.25 * Math.sin(r * 12)
        );
      default: // a sunburst
        return 0.5 + 0.5 * Math.sin(a * petals + r * 10) * Math.cos(r * 8);
    }
  };
}

/** Small stone tiles on a jittered lattice with grout between them, coloured by a motif. */
export function paintMosaic(job: PaintJob): void {
  const { ctx, width: w, height: h, colours, random, variant } = job;
  const cells = 48 + 8 * (variant % 4);
  const size = w / cells;
  // Rounded up so the last row reaches the bottom edge, or passes it when h is not a multiple of
  // the cell size.
  const rows = Math.ceil(h / size);
  const field = motif(job);
  const grout = mix(colours[0]!, { r: 40, g: 36, b: 32 }, 0.5);
  ctx.fillStyle = css(grout);
  ctx.fillRect(0, 0, w, h);

  const jitter = size * 0.22;
  const points: { x: number; y: number }[][] = [];
  for (let j = 0; j <= rows; j++) {
    const row: { x: number; y: number }[] = [];
    for (let i = 0; i <= cells; i++) {
      // Border points stay put so the outer tiles follow the edge of the grid. Inner ones move by
      // at most 0.22 of a cell, so neighbours in a row or column cannot change places.
      const edge = i === 0 || j === 0 || i === cells || j === rows;
      row.push({
        x: i * size + (edge ? 0 : random.range(-jitter, jitter)),
        y: j * size + (edge ? 0 : random.range(-jitter, jitter)),
      });
    }
    points.push(row);
  }

  // Moving the corners of a square tile 0.09 of a cell along its diagonals brings each side in by
  // about 0.064, leaving a joint of about 0.13 between two tiles.
  const gap = size * 0.09;
  const triangles = variant % 2 === 1;
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cells; i++) {
      const a = points[j]![i]!;
      const b = points[j]![i + 1]!;
      const c = points[j + 1]![i + 1]!;
      const d = points[j + 1]![i]!;
      // Neighbouring cells are split along opposite diagonals, a to c where i + j is even and b to
      // d where it is odd, so the cuts don't all lean one way.
      const shapes = triangles
        ? ((i + j) & 1) === 0
          ? [
              [a, b, c],
              [a, c, d],
            ]
          : [
              [a, b, d],
              [b, c, d],
            ]
        : [[a, b, c, d]];
      for (const shape of shapes) {
        const mx = shape.reduce((s, p) => s + p.x, 0) / shape.length;
        const my = shape.reduce((s, p) => s + p.y, 0) / shape.length;
        const tone = ramp(colours, field(mx, my) * 0.9 + random.range(0, 0.1));
        const shaded = mix(tone, { r: 255, g: 255, b: 255 }, random.range(-0.05, 0.12));
        ctx.fillStyle = css(shaded);
        ctx.beginPath();
        shape.forEach((p, k) => {
          // Pull each corner toward the centre to leave the grout showing.
          const len = Math.hypot(p.x - mx, p.y - my) || 1;
          // Moves by a fixed distance rather than a share of the length, and a corner lying on the
          // centre has len 1, which avoids a division by zero.
          const x = p.x + ((mx - p.x) / len) * gap;
          const y = p.y + ((my - p.y) / len) * gap;
          if (k === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        });
        ctx.closePath();
        ctx.fill();
      }
    }
  }

  // A soft light across the stones.
  const light = ctx.createRadialGradient(w * 0.3, h * 0.25, 0, w * 0.3, h * 0.25, w * 0.9);
  light.addColorStop(0, 'rgba(255,255,255,0.12)');
  light.addColorStop(1, 'rgba(0,0,0,0.18)');
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, w, h);
}
