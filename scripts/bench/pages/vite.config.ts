import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import base from '../../../vite.config.ts';

// The benchmark's own pages, built by the app's Vite setup so that the two
// builds differ only in what they contain. BENCH_PAGE names the one page to
// build: each page is built alone, so a small page never loads chunks that
// only a larger page needs.
const page = (name: string) => fileURLToPath(new URL(`./${name}.html`, import.meta.url));
const name = process.env.BENCH_PAGE ?? 'bare';

export default mergeConfig(
  base,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    build: {
      outDir: fileURLToPath(new URL('../../../dist-bench/pages', import.meta.url)),
      emptyOutDir: false,
      rollupOptions: { input: { [name]: page(name) } },
    },
  }),
);
