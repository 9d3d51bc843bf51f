import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'native/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    // Its build imports without file extensions, which Node cannot resolve unless Vite transforms it.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    // Generous: a test waits for the state it checks, and a machine shared with other work can take long to get there.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    reporters: process.env.CI_REPORT
      ? ['default', ['json', { outputFile: '.reports/vitest.json' }]]
      : ['default'],
  },
});
