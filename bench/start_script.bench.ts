// The JavaScript a first visit loads before its first page shows, in a fresh production build, counted
// as the server sends it (brotli): the entry script with the modules it imports, and every chunk the
// set-up awaits before the router shows that page (the data layer's registrations and the first page's
// code), each with the chunks it imports. A chunk shared by several of them counts once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { build, type Plugin } from 'vite';

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

// the modules the set-up imports itself and waits for before the first page is drawn (what the data layer
// loads on first use, `deferred_data_layer.ts` and the like, arrives while that page shows)
const awaitedBySetUp = [
  'src/root/di/modules/data_layer_registration.ts',
  'src/features/splash/splash_feature.tsx',
];

// START_SCRIPT_MODULES=<n> also lists the n largest modules of each part, each given its share of its
// chunk's brotli bytes in proportion to its own code compressed alone (an estimate, not a measure)
const modulesShown = Number(process.env.START_SCRIPT_MODULES ?? 0);
const modulesOf = new Map<string, { id: string; code: string }[]>();
const recordModules: Plugin = {
  name: 'start-script-modules',
  generateBundle(_options, bundle) {
    for (const [file, output] of Object.entries(bundle)) {
      if (output.type !== 'chunk') continue;
      modulesOf.set(
        file,
        Object.entries(output.modules).map(([id, module]) => ({ id, code: module.code ?? '' })),
      );
    }
  },
};

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-start-script-'));
try {
  await build({
    logLevel: 'error',
    plugins: modulesShown > 0 ? [recordModules] : [],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  const manifest = JSON.parse(fs.readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const counted = new Set<string>();
  const brotliOf = (file: string) => zlib.brotliCompressSync(fs.readFileSync(path.join(outDir, file))).length;
  // what a key adds to the chunks already counted: itself and its static imports
  const add = (key: string): { files: number; brotli: number; modules: { id: string; bytes: number }[] } => {
    const found = { files: 0, brotli: 0, modules: [] as { id: string; bytes: number }[] };
    const walk = (k: string) => {
      if (counted.has(k)) return;
      const chunk = manifest[k];
      if (!chunk) throw new Error(`${k} is not in the build`);
      counted.add(k);
      found.files += 1;
      const size = brotliOf(chunk.file);
      found.brotli += size;
      const modules = (modulesOf.get(chunk.file) ?? []).map((m) => ({
        id: m.id,
        alone: zlib.brotliCompressSync(m.code).length,
      }));
      const alone = modules.reduce((sum, m) => sum + m.alone, 0) || 1;
      for (const m of modules) found.modules.push({ id: m.id, bytes: (m.alone / alone) * size });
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
  console.log(
    `  ${total} bytes in ${counted.size} files, every chunk awaited before the first page (aim: ≤ 150 kB brotli)`,
  );
  const root = path.resolve(import.meta.dirname, '..');
  for (const part of parts) {
    console.log(`  ${part.name}: ${(part.brotli / 1000).toFixed(0)} kB brotli more, ${part.files} files`);
    const largest = [...part.modules].sort((a, b) => b.bytes - a.bytes).slice(0, modulesShown);
    for (const m of largest) {
      const packaged = m.id.lastIndexOf('/node_modules/');
      const name = packaged >= 0 ? m.id.slice(packaged + '/node_modules/'.length) : path.relative(root, m.id);
      console.log(`    ${(m.bytes / 1000).toFixed(2)} kB  ${name}`);
    }
  }
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
