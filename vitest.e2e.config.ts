import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 120000,
    hookTimeout: 180000,
    maxWorkers: 4,
    // The page's own work waits behind other test files' browsers on a loaded machine.
    expect: { poll: { timeout: 10000 } },
  },
});
