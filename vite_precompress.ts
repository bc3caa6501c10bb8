/*
 * A Vite build plugin that compresses the finished output. configResolved stores the output
 * folder, which closeBundle later walks, so the hooks depend on running in that order.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';

const compressible = /\.(js|mjs|css|html|svg|json|txt|wasm)$/;

/** Writes brotli and gzip copies beside every compressible built file, for the server to send as they are. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'tessmoor-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    // Runs after the writeBundle hooks, so files that other plugins write there, such as sw.js,
    // get copies too.
    closeBundle() {
      for (const file of filesUnder(outDir)) {
        if (!compressible.test(file)) continue;
        const bytes = fs.readFileSync(file);
        // Files of 1023 bytes or fewer get no copies.
        if (bytes.length < 1024) continue;
        fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(bytes));
        fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
      }
    },
  };
}

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}
