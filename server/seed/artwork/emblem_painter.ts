import { createCanvas } from '@napi-rs/canvas';

/** A single jigsaw piece on a transparent ground, the foreground of some banners (PNG). */
export async function renderEmblem(size: number): Promise<Buffer> {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const s = size * 0.56;
  const x = (size - s) / 2;
  const y = (size - s) / 2;
  const r = s * 0.17;
  const off = 0.55 * r;
  const half = 0.835 * r;
  const a = Math.atan2(off, half);
  const b = Math.atan2(half, off);
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = size * 0.05;
  ctx.shadowOffsetY = size * 0.02;
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  // Tabs out on the top and right, holes in on the bottom and left.
  ctx.moveTo(x, y);
  ctx.lineTo(x + s / 2 - half, y);
  ctx.arc(x + s / 2, y - off, r, Math.PI - a, a, false);
  ctx.lineTo(x + s, y);
  ctx.lineTo(x + s, y + s / 2 - half);
  ctx.arc(x + s + off, y + s / 2, r, -(Math.PI - b), Math.PI - b, false);
  ctx.lineTo(x + s, y + s);
  ctx.lineTo(x + s / 2 + half, y + s);
  ctx.arc(x + s / 2, y + s - off, r, a, Math.PI - a, true);
  ctx.lineTo(x, y + s);
  ctx.lineTo(x, y + s / 2 + half);
  ctx.arc(x + off, y + s / 2, r, Math.PI - b, -(Math.PI - b), true);
  ctx.closePath();
  ctx.fill();
  ctx.shadowColor = 'transparent';
  ctx.fillStyle = '#585cea';
  ctx.font = `bold ${Math.round(s * 0.42)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('T', x + s / 2, y + s / 2);
  return canvas.encode('png');
}
