import path from 'node:path';
import { build, type Rollup } from 'vite';
import { aliases } from '../../vite.config';

/** Bundles a test page's script into one ES module text, with the app's aliases. */
export async function buildTestPageScript(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: aliases },
    // React reads the mode from `process.env`, which a page does not have
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      lib: { entry: path.resolve(entry), formats: ['es'], fileName: 'page' },
      // one script for the page: the routes' pages, loaded on demand in the app, come along inline
      rollupOptions: { output: { codeSplitting: false } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error(`Nothing was built from ${entry}`);
  return chunk.code;
}

/** The markup the test page's script fills in. */
export function testPageBody(title: string): string {
  return `<style>body{font-family:system-ui,sans-serif;margin:32px}li{font-size:18px;margin:6px 0}</style>
<h1>${title}</h1><p id="status">Starting…</p><ul id="messages"></ul><h2>Opened</h2><ul id="opened"></ul>`;
}
