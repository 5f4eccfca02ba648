import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.ts';

/** Chromium from CHROMIUM_PATH or PATH; `npm run test:e2e` has made sure there is one. */
function chromiumPath(): string {
  const found = findChromium();
  if ('error' in found) throw new Error(found.error);
  return found.path;
}

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const API_PORT = Number(process.env.E2E_API_PORT ?? 8788);
// The accessibility run opens one screen after another with a fresh stand-in each time; it has a
// stand-in of its own, so that it runs beside the other tests without resetting their state.
const SCREENS_API_PORT = Number(process.env.E2E_SCREENS_API_PORT ?? API_PORT + 1);
process.env.E2E_API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
process.env.E2E_SCREENS_API_ORIGIN = `http://127.0.0.1:${SCREENS_API_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  // One worker per project: the journeys and screens share one stand-in's state, the
  // accessibility run has its own.
  workers: 2,
  retries: 0,
  forbidOnly: !!process.env.CI,
  // CI asks for a machine-readable summary (PLAYWRIGHT_JSON_OUTPUT_FILE) beside the usual output.
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_FILE ? [['line'], ['json']] : [['line']],
  timeout: 30_000,
  // After the last test: no debug line of the whole run showed a secret.
  globalTeardown: './e2e/no_secrets_in_debug_lines.ts',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'phone', testIgnore: '**/accessibility.e2e.ts', workers: 1, use: { browserName: 'chromium' } },
    { name: 'screens', testMatch: '**/accessibility.e2e.ts', workers: 1, use: { browserName: 'chromium' } },
  ],
  webServer: [
    {
      // A build for the stand-in API, served beside it on ports of its own. Its debug lines go to
      // the stand-in, which checks each for secrets and keeps them in test-results/.
      command: `vite build --mode standin --outDir dist-e2e --emptyOutDir && vite build --config e2e/hosts/vite.config.ts && tsx stand-in/main.ts --port ${API_PORT} --static dist-e2e --static-port ${APP_PORT} --debug-lines test-results/debug-lines.jsonl`,
      env: {
        VITE_API_HOST: `http://127.0.0.1:${API_PORT}/`,
        VITE_DEBUG_LINES_URL: `http://127.0.0.1:${API_PORT}/__stand-in/debug-lines`,
      },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The accessibility run's own stand-in: the app above calls it through the tests' routing.
      command: `tsx stand-in/main.ts --port ${SCREENS_API_PORT} --debug-lines test-results/debug-lines-screens.jsonl`,
      port: SCREENS_API_PORT,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
