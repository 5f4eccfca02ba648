import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { firstScreenHints } from './scripts/first_screen_hints.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// https://vite.dev/config/
export default defineConfig({
  // Relative asset paths, so the same build runs from a file:// style WebView root.
  base: './',
  plugins: [react(), firstScreenHints()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 5173, strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: {
      output: {
        // React DOM (with React) in a file of its own: the browser compiles it on one thread while
        // the app's start-up code compiles on another, rather than the two one after the other.
        codeSplitting: {
          groups: [{ name: 'react', test: /[\\/]node_modules[\\/]react-dom[\\/]/ }],
        },
      },
    },
  },
});
