// Builds the app for the stand-in API server and serves both: the app on
// http://localhost:5173, the API on http://127.0.0.1:8787.
import { run, together } from './run.mjs';

await run('vite', ['build', '--mode', 'standin']);
console.log('\nvelumo: open http://localhost:5173 in a phone-size window (390 × 844).\n');
together([['tsx', ['stand-in/main.ts', '--static', 'dist', '--static-port', '5173']]]);
