/*
 * Runs the tests in plain Node; Vitest reads this instead of vite.config.ts, so BUILD_CONSTANTS
 * must be defined here too.
 */
import { defineConfig } from 'vitest/config';

import { BUILD_CONSTANTS } from './scripts/build-constants.ts';

export default defineConfig({
  define: BUILD_CONSTANTS,
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
