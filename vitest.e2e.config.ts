import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own stand-in server and drives the
// built app in headless Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 90000,
    pool: 'forks',
    maxWorkers: 4,
    fileParallelism: true,
  },
});
