// The JavaScript a first visit loads before its first page shows, in a fresh production build, counted
// as the server sends it (brotli): the entry script with the modules it imports, and every chunk the
// set-up awaits before the router shows that page (the data layer's registrations and the first page's
// code), each with the chunks it imports. A chunk shared by several of them counts once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'vite';

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

// the modules the set-up imports itself and waits for before the first page is drawn
const awaitedBySetUp = [
  'src/root/di/modules/data_layer_registration.ts',
  'src/features/splash/splash_feature.tsx',
];

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-start-script-'));
try {
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: true } });
  const manifest = JSON.parse(fs.readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const counted = new Set<string>();
  const brotliOf = (file: string) => zlib.brotliCompressSync(fs.readFileSync(path.join(outDir, file))).length;
  // what a key adds to the chunks already counted: itself and its static imports
  const add = (key: string): { files: number; brotli: number } => {
    const found = { files: 0, brotli: 0 };
    const walk = (k: string) => {
      if (counted.has(k)) return;
      const chunk = manifest[k];
      if (!chunk) throw new Error(`${k} is not in the build`);
      counted.add(k);
      found.files += 1;
      found.brotli += brotliOf(chunk.file);
      for (const next of chunk.imports ?? []) walk(next);
    };
    walk(key);
    return found;
  };
  const entry = Object.keys(manifest).find((k) => manifest[k]!.isEntry && k === 'index.html');
  if (!entry) throw new Error('The build has no page entry');
  const parts = [
    { name: 'entry', ...add(entry) },
    ...awaitedBySetUp.map((key) => ({ name: key, ...add(key) })),
  ];
  const total = parts.reduce((sum, p) => sum + p.brotli, 0);
  console.log(`start script: ${(total / 1000).toFixed(0)} kB brotli`);
  console.log(`  ${counted.size} files, every chunk awaited before the first page (aim: ≤ 150 kB brotli)`);
  for (const part of parts) {
    console.log(`  ${part.name}: ${(part.brotli / 1000).toFixed(0)} kB brotli more, ${part.files} files`);
  }
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
