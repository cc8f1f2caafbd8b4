import { defineConfig } from 'vitest/config';

// Unit tests run against a real simulator: each worker its own (src/testing/sim-global-setup.ts),
// so test files run in parallel. Half the cores by default, UNIT_WORKERS to choose.
export default defineConfig({
  test: {
    globalSetup: ['./src/testing/sim-global-setup.ts'],
    testTimeout: 15000,
    maxWorkers: Number(process.env['UNIT_WORKERS']) || '50%',
    // Ionic ships ES modules with directory imports that Node cannot resolve on its own
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
