import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import reactNativeWeb from 'vite-plugin-react-native-web';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The synthetic benchmark pages: the app's own display kit and focus engine on a page of our
// making. Same aliases as the app's build; not minified, so component names survive for the
// render counter.
export default defineConfig({
  root: here('./pages'),
  base: './',
  logLevel: 'warn',
  plugins: [react(), reactNativeWeb()],
  define: {
    __VORLOTV_API_BASE__: JSON.stringify(''),
    __DEV__: JSON.stringify(false),
    'process.env.NODE_ENV': JSON.stringify('production'),
  },
  resolve: {
    alias: [
      {
        find: /^\.\.\/lib\/SvgTouchableMixin$/,
        replacement: here('../src/platform/web/svgTouchableMixin.ts'),
      },
    ],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
  },
  build: {
    outDir: here('../dist/bench'),
    emptyOutDir: true,
    target: 'es2020',
    minify: false,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: { focus: here('./pages/focus.html'), walk: here('./pages/walk.html') },
    },
  },
});
