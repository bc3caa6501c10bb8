// The JavaScript a first visit loads before the app runs: the entry script and the modules the page
// preloads with it, in a fresh production build, counted as the server sends them (brotli).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'vite';

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-start-script-'));
try {
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*\shref="\/([^"]+\.js)"/g),
  ].map((m) => m[1]!);
  let raw = 0;
  let brotli = 0;
  for (const file of scripts) {
    const bytes = fs.readFileSync(path.join(outDir, file));
    raw += bytes.length;
    brotli += zlib.brotliCompressSync(bytes).length;
  }
  console.log(`start script: ${(brotli / 1000).toFixed(0)} kB brotli`);
  console.log(`  ${scripts.length} files, ${(raw / 1000).toFixed(0)} kB raw (aim: ≤ 150 kB brotli)`);
  // fetched by the set-up itself, while the cloud clients start, so not counted above
  const layers = fs
    .readdirSync(path.join(outDir, 'assets'))
    .filter((f) => /^data_layer_registration-.*\.js$/.test(f));
  for (const file of layers) {
    const bytes = fs.readFileSync(path.join(outDir, 'assets', file));
    console.log(
      `  data layer chunk: ${(zlib.brotliCompressSync(bytes).length / 1000).toFixed(0)} kB brotli, fetched during set-up`,
    );
  }
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
