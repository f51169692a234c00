/*
 * Runs the unit tests in jsdom against the sample club's settings, whatever CLUB_SETTINGS names.
 */
import { defineConfig } from 'vitest/config';
import { resolve } from 'node:path';

/**
 * The alias resolves against the working directory, so start the tests from the project root.
 */
export default defineConfig({
  resolve: { alias: { '@club-settings': resolve('settings/sample-club.json') } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/test-support/setup.ts'],
  },
});
