import { defineConfig } from 'vitest/config';
import { sharedResolve, sharedDefine } from './vite.shared.ts';

export default defineConfig({
  resolve: sharedResolve,
  define: sharedDefine,
  test: {
    include: ['app/**/*.test.{ts,tsx}', 'device/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 30_000,
    pool: 'forks',
    // React Navigation's modules import each other without file endings, which only a bundler
    // resolves: they go through the same transform as the app's own files.
    server: { deps: { inline: [/@react-navigation\//] } },
  },
});
