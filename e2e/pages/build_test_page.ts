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

/** Bundles a test page's script and the styles its modules bring, for a page to add both. */
export async function buildTestPage(entry: string): Promise<{ script: string; css: string }> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: aliases },
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    // the app's views use React's production JSX runtime, whatever the test process's mode
    oxc: { jsx: { runtime: 'automatic', development: false } },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: { entry: path.resolve(entry), formats: ['es'], fileName: 'page' },
      rollupOptions: { output: { codeSplitting: false } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const files = outputs.flatMap((o) => o.output);
  const chunk = files.find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error(`Nothing was built from ${entry}`);
  const css = files
    .filter((o) => o.type === 'asset' && o.fileName.endsWith('.css'))
    .map((o) => (o.type === 'asset' ? String(o.source) : ''))
    .join('\n');
  return { script: chunk.code, css };
}
