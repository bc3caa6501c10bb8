// Draws the login screen's background picture into app/assets: `npx tsx tools/draw_login_background.ts`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { createCanvas, Path2D } from '@napi-rs/canvas';
import { piecePath } from './icon_shapes';

const SIZE = 1200;
const file = path.resolve(import.meta.dirname, '../app/assets/images/login_background.png');

/** A small fixed generator, so that the picture is the same on every run. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const random = generator(20261227);
const canvas = createCanvas(SIZE, SIZE);
const g = canvas.getContext('2d');

// only the pieces, on a clear ground: the screen paints the sky behind them, which keeps the file small

const piece = new Path2D(piecePath);

function drawPiece(
  x: number,
  y: number,
  size: number,
  angle: number,
  fill: string,
  stroke: string | null,
): void {
  g.save();
  g.translate(x, y);
  g.rotate(angle);
  const scale = size / 24;
  g.scale(scale, scale);
  g.translate(-12, -14);
  g.fillStyle = fill;
  g.fill(piece);
  if (stroke) {
    g.strokeStyle = stroke;
    g.lineWidth = 1.2 / scale;
    g.lineJoin = 'round';
    g.stroke(piece);
  }
  g.restore();
}

// a faint scatter over the whole picture
for (let i = 0; i < 90; i++) {
  const size = 40 + random() * 110;
  drawPiece(
    random() * SIZE,
    random() * SIZE,
    size,
    random() * Math.PI * 2,
    `rgba(255, 255, 255, ${0.04 + random() * 0.07})`,
    null,
  );
}

// a few coloured pieces drifting in the upper part, where the buttons leave room
const colours = ['#ffc94d', '#4fd1c5', '#ff7a90', '#9fa3ff', '#ffffff'];
for (let i = 0; i < 14; i++) {
  const size = 120 + random() * 170;
  const x = SIZE * (0.1 + random() * 0.8);
  const y = SIZE * (0.08 + random() * 0.5);
  const colour = colours[i % colours.length]!;
  drawPiece(x, y, size, (random() - 0.5) * 1.4, `${colour}59`, 'rgba(255, 255, 255, 0.45)');
}

writeFileSync(file, canvas.toBuffer('image/png'));
console.log(`${path.relative(process.cwd(), file)}: ${SIZE}x${SIZE}`);
