import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Pages and files of the build that are not the app's own: kept out of the worker's list. */
const notTheApp = /(\.map|\.br|\.gz)$|^ads_preview\.html$|^sw\.js$|^assets\/ads_preview-/;

/**
 * Writes the service worker (`sw.js`, at the root so that it serves the whole app) with the list of the
 * build's files and a version made from their contents.
 */
export function serviceWorker(source: string): Plugin {
  let outDir = '';
  return {
    name: 'tessmoor-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const files = filesUnder(outDir)
        .map((file) => path.relative(outDir, file).split(path.sep).join('/'))
        .filter((file) => !notTheApp.test(file))
        .sort();
      const digest = crypto.createHash('sha256');
      for (const file of files) digest.update(file).update(fs.readFileSync(path.join(outDir, file)));
      const urls = files.map((file) => `/${file}`);
      const worker = fs
        .readFileSync(source, 'utf8')
        .replace('__APP_FILES__', JSON.stringify(urls))
        .replace('__APP_VERSION__', JSON.stringify(digest.digest('hex').slice(0, 16)));
      fs.writeFileSync(path.join(outDir, 'sw.js'), worker);
    },
  };
}

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}
