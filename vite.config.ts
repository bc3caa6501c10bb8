import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from './vite_precompress';
import { serviceWorker } from './vite_service_worker';

const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const aliases = {
  '@app': dir('./app/src'),
  '@platform': dir('./app/platform'),
  '@protocol': dir('./protocol'),
};

export default defineConfig({
  root: dir('./app'),
  publicDir: dir('./app/assets'),
  plugins: [react(), serviceWorker(dir('./app/service_worker/service_worker.js')), precompress()],
  resolve: { alias: aliases },
  build: {
    outDir: dir('./dist/app'),
    emptyOutDir: true,
    // no source map goes out with the app
    sourcemap: false,
    // The second page shows the house ads over a plain page, for browser tests and operators.
    rollupOptions: { input: { main: dir('./app/index.html'), ads_preview: dir('./app/ads_preview.html') } },
  },
});
