/*
 * Pastes the JPEGs of /tmp/art, ordered by their leading number, into one 1024 by 1024 sheet of
 * 256-pixel cells, four to a row.
 */
import fs from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
const files = fs.readdirSync('/tmp/art').filter((f) => f.endsWith('.jpg')).sort((a, b) => parseInt(a) - parseInt(b));
const c = createCanvas(1024, 1024); const g = c.getContext('2d');
for (const [i, f] of files.entries()) { const img = await loadImage(`/tmp/art/${f}`); g.drawImage(img, (i % 4) * 256, Math.floor(i / 4) * 256, 256, 256); }
fs.writeFileSync('/tmp/sheet.png', await c.encode('png'));
