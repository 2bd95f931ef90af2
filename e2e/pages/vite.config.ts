import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import base from '../../vite.config.ts';

// The browser test's own page of the shared widgets, built apart from the app
// into dist-e2e/ (never shipped in dist/).
const here = fileURLToPath(new URL('.', import.meta.url));
const outDir = fileURLToPath(new URL('../../dist-e2e', import.meta.url));

export default mergeConfig(
  base,
  defineConfig({
    root: here,
    base: '/e2e-widgets/',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: fileURLToPath(new URL('./widgets.html', import.meta.url)) },
    },
  }),
);
