import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// React Native libraries ship `.web.*` files beside their native ones; the web
// forms must win or Flow sources reach the bundler.
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    // The build version shown on the waiting screen; set VERSION when building.
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VERSION ?? process.env.npm_package_version ?? ''),
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
  },
  test: {
    projects: [
      {
        extends: true,
        resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
        test: {
          name: 'web',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          testTimeout: 20_000,
          server: { deps: { inline: [/@react-navigation\//, /react-native-/] } },
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint.config.test.ts'],
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
}));
