import { defineConfig } from 'vitest/config';
import { cpus } from 'node:os';

// Browser tests: each test file runs in its own worker with its own stand-in server and browser.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: Math.max(2, Math.min(8, Math.floor(cpus().length / 2))),
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    // CI shares its machine: a test that fails once on a timing slip gets one more run there.
    retry: process.env.CI ? 1 : 0,
  },
});
