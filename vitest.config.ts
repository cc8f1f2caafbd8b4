import { defineConfig } from 'vitest/config';

// Unit tests run against a real simulator (one for the whole run, on a free port).
export default defineConfig({
  test: {
    globalSetup: ['./src/testing/sim-global-setup.ts'],
    testTimeout: 15000,
    // one simulator serves every file, and each test resets it: files take turns
    fileParallelism: false,
    // Ionic ships ES modules with directory imports that Node cannot resolve on its own
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
