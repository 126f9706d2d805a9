/*
 * Runs the tests of four folders in Node worker threads, loading the log-silencing setup before
 * each test file.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'testing/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['testing/setup.ts'],
    testTimeout: 20000,
    pool: 'threads',
  },
});
