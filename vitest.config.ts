import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config.ts';

// Unit and component tests: app code in a DOM, server code in Node.
export default mergeConfig(
  base,
  defineConfig({
    resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
    test: {
      include: ['app/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'jsdom',
      setupFiles: ['./app/test-setup.ts'],
      globals: false,
      pool: 'forks',
      testTimeout: 15000,
      server: { deps: { inline: [/react-native-calendars/, /react-native-swipe-gestures/, /react-native-web/, /react-native-svg/, /react-native-web-linear-gradient/, /react-native-linear-gradient/] } },
    },
  }),
);
