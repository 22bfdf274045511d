import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// React Native libraries ship `.web.*` files beside their native ones; the web
// forms must win or Flow sources reach the bundler.
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

// Formats that are already compressed (pictures, woff2, audio) gain nothing.
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.txt', '.ttf', '.webmanifest']);
const MIN_BYTES = 512;

function filesBelow(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(full) : entry.isFile() ? [full] : [];
  });
}

/** Writes `x.br` and `x.gz` beside every compressible file of `dir`, where they are smaller. */
function compressFiles(dir: string): void {
  for (const file of filesBelow(dir)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const data = fs.readFileSync(file);
    if (data.length < MIN_BYTES) continue;
    const forms: [string, Buffer][] = [
      ['.br', zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } })],
      ['.gz', zlib.gzipSync(data, { level: 9 })],
    ];
    for (const [ext, packed] of forms) {
      if (packed.length < data.length) fs.writeFileSync(file + ext, packed);
    }
  }
}

/** Leaves brotli and gzip forms of the built page beside it, so the server sends them as they are. */
function compressBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'brisklo-compress-build',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      compressFiles(outDir);
    },
  };
}

// react-native-web spells the 'System' font as this stack. The carried face goes
// in front of it: its unicode-range holds only the full-width signs that the
// common Linux fonts lack, so every other character still comes from the stack.
const SYSTEM_FONT_STACK = '"-apple-system,BlinkMacSystemFont,\\"Segoe UI\\",Roboto,Helvetica,Arial,sans-serif"';
const FONT_STACK_MODULE = /react-native-web\/dist\/exports\/StyleSheet\/compiler\/createReactDOMStyle\.js$/;

function signsFontFirst(): Plugin {
  return {
    name: 'brisklo-signs-font-first',
    enforce: 'pre',
    transform(code, id) {
      if (!FONT_STACK_MODULE.test(id.split('?')[0] ?? '')) return null;
      if (!code.includes(SYSTEM_FONT_STACK)) throw new Error(`react-native-web's system font stack changed; update ${SYSTEM_FONT_STACK}.`);
      return { code: code.replace(SYSTEM_FONT_STACK, `"\\"Fullwidth Signs\\",${SYSTEM_FONT_STACK.slice(1)}`), map: null };
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), signsFontFirst(), compressBuild()],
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
          include: ['common/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint.config.test.ts'],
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
