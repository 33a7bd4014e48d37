import { defineConfig } from 'vitest/config';
import SummaryReporter from './tests/summaryReporter.ts';

// Browser tests drive real Chromium against the built page (npm run build first).
export default defineConfig({
  test: {
    reporters: ['default', new SummaryReporter('browser')],
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    // the page runs beside several other browsers: what it does within a moment may take seconds
    expect: { poll: { timeout: 10000 } },
  },
});
