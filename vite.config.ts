import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { precompress } from './scripts/vite/precompress';
import { jsxInJs, jsxInJsPrebundle } from './scripts/vite/jsxInJs';
import { rnNamedImports } from './scripts/vite/rnNamedImports';
import { compileHints } from './scripts/vite/compileHints';

const rnShim = fileURLToPath(new URL('./app/rn-web.ts', import.meta.url));
const apiTarget = process.env.TANDREL_API ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [jsxInJs(), react(), rnNamedImports(), compileHints(), precompress()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: rnShim }],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'production'),
  },
  legacy: { inconsistentCjsInterop: true },
  optimizeDeps: {
    include: ['react-native-web', 'react', 'react-dom', 'react-redux', 'redux', 'redux-thunk'],
    rolldownOptions: { plugins: [jsxInJsPrebundle] },
  },
  server: {
    proxy: {
      '^/(?!app/|@|node_modules/|src/|index\\.html$).+': { target: apiTarget, changeOrigin: false },
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
    // The app's pictures stay files of their own: inlined, every picture of
    // the picture table would travel in the first script.
    assetsInlineLimit: (file: string) => (/[\\/]app[\\/]img[\\/]/.test(file) ? false : undefined),
    rollupOptions: {
      output: {
        // The first screen's libraries come in two chunks of their own (React,
        // then the rest): they compile side by side with the app's code, the
        // first error a library makes at load costs the browser less to locate
        // in a smaller script, and a change of the app leaves them cached.
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2, tags: ['$initial'] },
            { name: 'vendor', test: /[\\/]node_modules[\\/]/, priority: 1, tags: ['$initial'] },
            { name: 'start', test: /[\\/]app[\\/]/, priority: 0, tags: ['$initial'] },
          ],
        },
        // Each area's chunk carries the area's name, so a look at the network shows which area loaded.
        chunkFileNames: (chunk) => {
          const area = /[\\/]app[\\/](\w+)[\\/]screens\.tsx?$/.exec(chunk.facadeModuleId ?? '');
          return area ? `assets/area-${area[1]}-[hash].js` : 'assets/[name]-[hash].js';
        },
      },
    },
  },
});
