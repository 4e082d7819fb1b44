import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import app from '../vite.config.ts';

// The app's own build, unminified and with source maps, for profiling (bench/diagnose.ts):
// the same entry and aliases as `npm run build:web`, written to dist/bench-app.
export default mergeConfig(
  app,
  defineConfig({
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'warn',
    build: {
      outDir: fileURLToPath(new URL('../dist/bench-app', import.meta.url)),
      minify: false,
      sourcemap: true,
    },
  }),
);
