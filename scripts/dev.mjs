// Vite's dev server on http://localhost:5173 beside the stand-in API server on port 8787.
import { together } from './run.mjs';

together([
  ['tsx', ['stand-in/main.ts']],
  ['vite', []],
]);
