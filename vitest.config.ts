import { defineConfig, mergeConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import base from './vite.config.ts';

// The slider ships only CommonJS whose entry requires the native component;
// tests take its TypeScript sources with the web component in its place.
const SLIDER_SRC = fileURLToPath(new URL('./node_modules/@react-native-community/slider/src/', import.meta.url));
const sliderSource = {
  name: 'slider-source',
  enforce: 'pre' as const,
  resolveId(source: string, importer?: string) {
    if (source === '@react-native-community/slider') return `${SLIDER_SRC}Slider.tsx`;
    if (source === './index' && importer?.startsWith(SLIDER_SRC)) return `${SLIDER_SRC}RNCSliderNativeComponent.web.tsx`;
    return null;
  },
};

// Unit and component tests: app code in a DOM, server code in Node.
export default mergeConfig(
  base,
  defineConfig({
    plugins: [sliderSource],
    resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
    test: {
      include: ['app/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'jsdom',
      setupFiles: ['./app/test-setup.ts'],
      globals: false,
      pool: 'forks',
      testTimeout: 15000,
      server: { deps: { inline: [/react-native-calendars/, /react-native-swipe-gestures/, /react-native-web/, /react-native-svg/, /react-native-linear-gradient/] } },
    },
  }),
);
