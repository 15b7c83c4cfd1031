/*
 * Runs the spec files of three source trees under Node, allowing each test 30 seconds.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.spec.ts', 'server/**/*.spec.ts', 'tools/**/*.spec.ts'],
    environment: 'node',
    testTimeout: 30000,
  },
});
