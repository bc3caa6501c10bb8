/*
 * Renders sixteen sample specs concurrently, writes each preview under /tmp/art with its index
 * first in the name, and logs the timings.
 */
import fs from 'node:fs';
import { renderPuzzleImages } from './artwork_renderer';
const styles = ['landscape', 'mosaic', 'pattern', 'night'] as const;
const pals = ['dawn', 'fjord', 'meadow', 'dusk', 'citrus', 'ember', 'lagoon', 'glacier'] as const;
fs.mkdirSync('/tmp/art', { recursive: true });
const t0 = performance.now();
await Promise.all(
  Array.from({ length: 16 }, async (_, i) => {
    // Both indexes step together, so a style meets just two palettes: landscape gets dawn and
    // citrus.
    const spec = { style: styles[i % 4]!, palette: pals[i % 8]!, variant: Math.floor(i / 4), seed: `s${i}` };
    const t = performance.now();
    const imgs = await renderPuzzleImages(spec);
    fs.writeFileSync(`/tmp/art/${i}-${spec.style}.jpg`, imgs.preview);
    console.log(i, spec.style, Math.round(performance.now() - t));
  }),
);
console.log('total', performance.now() - t0);
