import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Screens the end-to-end tests drive on their own, built beside the app, never into it.
export default defineConfig({
  root: 'e2e/hosts',
  base: './',
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('test') },
  build: { outDir: '../../dist-e2e/hosts', emptyOutDir: true },
});
