import { defineConfig } from 'vitest/config';

// Tests that run in Node itself: the development back end and the native database engine.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['dev-server/test/**/*.test.ts', 'src/**/*.node.test.ts'],
    testTimeout: 30000,
    // A hook may start a development back end, which takes longer on a busy machine.
    hookTimeout: 60000,
  },
});
