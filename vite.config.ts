import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import reactNativeWeb from 'vite-plugin-react-native-web';
import { compileAheadPlugin } from './scripts/compileAhead.ts';
import { precompressPlugin } from './scripts/precompress.ts';

// The web build: react-native → react-native-web, *.web.ts(x) before shared files; the chunks
// loaded after the first screen marked to be compiled whole as they load (scripts/compileAhead.ts);
// its text files also written gzip and brotli compressed, for hosts that serve those
// (service/static.ts).
export default defineConfig({
  base: './',
  plugins: [react(), reactNativeWeb(), compileAheadPlugin(), precompressPlugin()],
  define: {
    __VORLOTV_API_BASE__: JSON.stringify(process.env.VORLOTV_API_BASE ?? ''),
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  },
  resolve: {
    alias: [
      {
        find: /^\.\.\/lib\/SvgTouchableMixin$/,
        replacement: fileURLToPath(
          new URL('./src/platform/web/svgTouchableMixin.ts', import.meta.url),
        ),
      },
    ],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
  },
  build: {
    outDir: 'dist/web',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  server: { port: 5173 },
});
