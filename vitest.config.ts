/*
 * Runs tests in jsdom with Vitest's globals, and inlines the Ionic, Stencil and ionicons packages
 * so that Vite transforms them.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    globals: true,
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
