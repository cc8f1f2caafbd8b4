import { defineConfig } from 'vitest/config';

// Unit tests run against a real simulator on a fixed port (the test build's API address).
export default defineConfig({
  test: {
    globalSetup: ['./src/testing/sim-global-setup.ts'],
    testTimeout: 15000,
    // every file talks to the one simulator (reset, faults, request log): one file at a time
    fileParallelism: false,
    // Ionic ships ES modules with directory imports that Node cannot resolve on its own
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
