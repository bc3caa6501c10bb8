/*
 * Paints one of four geometric compositions, chosen by the variant from a table. The three built
 * of cells take the cell size from the width and add rows until the height is covered, so cells
 * keep their proportions on a canvas of another shape. The waves instead divide the height into
 * bands and paint each one over the last.
 */
import { css, mix, ramp } from './colour';
import { fillToCurve, type PaintJob } from './painter';

function bauhausCircles(job: PaintJob): void {
  const { ctx, width: w, height: h, colours, random } = job;
  const n = 4 + random.int(3);
  const size = w / n;
  for (let j = 0; j < Math.ceil(h / size); j++)
    for (let i = 0; i < n; i++) {
      const x = i * size;
      const y = j * size;
      ctx.fillStyle = css(random.pick(colours));
      ctx.fillRect(x, y, size, size);
      const rings = 2 + random.int(4);
      const corner = random.int(5);
      // Values 0 to 3 are the corners, the low bit choosing right and the high bit bottom, so 2 is
      // the bottom left; 4 is the centre of the square.
      const cx = corner === 4 ? x + size / 2 : x + (corner % 2) * size;
      const cy = corner === 4 ? y + size / 2 : y + Math.floor(corner / 2) * size;
      const maxR = corner === 4 ? size / 2 : size;
      // Circles around a corner would spill into the neighbouring squares. The clip must be undone
      // per square, because clips intersect and the next square would otherwise show nothing.
      ctx.save();
      ctx.beginPath();
      ctx.rect(x, y, size, size);
      ctx.clip();
      // Largest first, so the smaller discs stay visible as rings.
      for (let r = rings; r > 0; r--) {
        ctx.fillStyle = css(random.pick(colours));
        ctx.beginPath();
        ctx.arc(cx, cy, (maxR * r) / rings, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.restore();
    }
}

function waves(job: PaintJob): void {
  const { ctx, width: w, height: h, colours, random } = job;
  const bands = 22 + random.int(12);
  const step = h / bands;
  const f1 = random.range(1.5, 3.5);
  const f2 = random.range(4, 8);
  // Each band fills down to the bottom edge and the next covers all but a strip of it. The start
  // at -2 covers the top: the waves move a band by at most 1.9 steps, so the first never dips
  // below y = 0.
  for (let b = -2; b <= bands + 2; b++) {
    ctx.fillStyle = css(ramp(colours, (Math.sin(b * 0.45) + 1) / 2));
    fillToCurve(
      job,
      h,
      (x) =>
        b * step +
        Math.sin((x / w) * Math.PI * f1 + b * 0.3) * step * 1.6 +
        Math.sin((x / w) * Math.PI * f2) * step * 0.3,
    );
  }
}

/**
 * Each tile holds two quarter circles around opposite corners, both ending at the middles of the
 * sides. Lines therefore join across tiles whichever way each is flipped.
 */
function truchetQuilt(job: PaintJob): void {
  const { ctx, width: w, height: h, colours, random } = job;
  const n = 12 + random.int(8);
  const size = w / n;
  const back = colours[0]!;
  const lines = colours.slice(2);
  ctx.fillStyle = css(back);
  ctx.fillRect(0, 0, w, h);
  ctx.lineCap = 'round';
  for (let j = 0; j < Math.ceil(h / size); j++)
    for (let i = 0; i < n; i++) {
      const x = i * size;
      const y = j * size;
      ctx.fillStyle = css(mix(back, colours[1]!, ((i + j) % 2) * 0.35));
      ctx.fillRect(x, y, size, size);
      // On a square canvas this goes from 0 to just under 1 along the diagonal; on a tall one it
      // can pass 1, where ramp holds the last colour.
      ctx.strokeStyle = css(ramp(lines, (i + j) / (2 * n)));
      ctx.lineWidth = size * 0.22;
      const flip = random.next() < 0.5;
      ctx.beginPath();
      if (flip) {
        ctx.arc(x, y, size / 2, 0, Math.PI / 2);
        // Moves to the start of the second arc, which would otherwise be joined to the first by a
        // straight line.
        ctx.moveTo(x + size, y + size - size / 2);
        ctx.arc(x + size, y + size, size / 2, -Math.PI / 2, -Math.PI, true);
      } else {
        ctx.arc(x + size, y, size / 2, Math.PI / 2, Math.PI);
        ctx.moveTo(x + size / 2, y + size);
        ctx.arc(x, y + size, size / 2, 0, -Math.PI / 2, true);
      }
      ctx.stroke();
    }
}

function hexagons(job: PaintJob): void {
  const { ctx, width: w, height: h, colours, random } = job;
  const r = w / (18 + random.int(10));
  // Spacing for hexagons of radius r standing on a point: sqrt(3) r between columns and 1.5 r
  // between rows, with odd rows shifted by half a column.
  const dx = r * Math.sqrt(3);
  const dy = r * 1.5;
  const cx0 = w * random.range(0.3, 0.7);
  const cy0 = h * random.range(0.3, 0.7);
  ctx.fillStyle = css(colours[0]!);
  ctx.fillRect(0, 0, w, h);
  for (let row = -1; row * dy < h + r; row++)
    for (let col = -1; col * dx < w + dx; col++) {
      // Compared with 0 because row -1 gives a remainder of -1, and it must be shifted like the
      // other odd rows.
      const x = col * dx + (row % 2 === 0 ? 0 : dx / 2);
      const y = row * dy;
      const d = Math.hypot(x - cx0, y - cy0) / w;
      ctx.fillStyle = css(
        mix(
          ramp(colours, 0.2 + 0.8 * ((Math.sin(d * 14) + 1) / 2)),
          { r: 255, g: 255, b: 255 },
          random.range(0, 0.1),
        ),
      );
      ctx.beginPath();
      for (let k = 0; k < 6; k++) {
        const a = Math.PI / 6 + (k * Math.PI) / 3;
        // The factor 0.93 shrinks each cell so the ground colour shows as lines between them.
        const px = x + Math.cos(a) * r * 0.93;
        const py = y + Math.sin(a) * r * 0.93;
        if (k === 0) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      }
      ctx.closePath();
      ctx.fill();
    }
}

/**
 * The order is part of each picture's definition: moving an entry changes what existing variants
 * paint.
 */
const COMPOSITIONS = [bauhausCircles, waves, truchetQuilt, hexagons];

/** Geometric patterns: circles in squares, waves, a quilt of arcs, a honeycomb. */
export function paintPattern(job: PaintJob): void {
  // Variant 5 gives index 1, the waves. The variant must be a whole number from 0 up, since a
  // remainder of -1 finds no entry and the call throws.
  COMPOSITIONS[job.variant % COMPOSITIONS.length]!(job);
}
