import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import base from '../../../vite.config.ts';

// The benchmark's own pages, built by the app's Vite setup so that the two
// builds differ only in what they contain.
const page = (name: string) => fileURLToPath(new URL(`./${name}.html`, import.meta.url));

export default mergeConfig(
  base,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    build: {
      outDir: fileURLToPath(new URL('../../../dist-bench/pages', import.meta.url)),
      emptyOutDir: true,
      rollupOptions: { input: { bare: page('bare'), list: page('list') } },
    },
  }),
);
