import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const page = (name: string) => fileURLToPath(new URL(`./${name}.html`, import.meta.url));

// Screens the end-to-end tests drive on their own, built beside the app, never into it.
export default defineConfig({
  root: 'e2e/hosts',
  // The stand-in build's settings (.env.standin at the project root): plain http to this machine.
  mode: 'standin',
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  base: './',
  // The app's pictures, so that "files/…" addresses resolve beside the host pages.
  publicDir: '../../public',
  plugins: [react()],
  // The scanner host drives ML Kit's scanner as a phone would, over a stand-in of its plug-in.
  resolve: {
    alias: {
      '@capacitor-mlkit/barcode-scanning': fileURLToPath(
        new URL('./fake_barcode_scanner.ts', import.meta.url),
      ),
    },
  },
  define: { __APP_VERSION__: JSON.stringify('test') },
  build: {
    outDir: '../../dist-e2e/hosts',
    emptyOutDir: true,
    // "/hosts/" stays the list host; each other page is served under its own name.
    rolldownOptions: {
      input: {
        index: page('index'),
        shared_views: page('shared_views'),
        product: page('product'),
        screens: page('screens'),
        scanner: page('scanner'),
      },
    },
  },
});
