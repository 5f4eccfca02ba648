/**
 * The app's benchmark, in one run of headless Chromium at phone size with the CPU slowed down:
 * - the start: how soon the first screens show their text, beside a blank React page built with
 *   the same Vite and React (cold starts, interleaved; times taken inside the page);
 * - the taps (`./bench/taps.ts`): the main page's tabs, pushes, backs, a sheet and a dialog,
 *   beside a plain page whose tap draws 50 rows.
 *
 *   npm run bench [-- --runs 7 --rounds 3 --cpu 4 --only start|taps --app-port 4177 --api-port 8796]
 *
 * The ports can also be set with BENCH_APP_PORT and BENCH_API_PORT. It is a benchmark, not a
 * test: it prints its figures and fails only when it cannot measure.
 */
import react from '@vitejs/plugin-react';
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { PHONE_CONTEXT } from './bench/phone.ts';
import { benchTaps, printTaps } from './bench/taps.ts';
import { findChromium } from './chromium.ts';

const root = new URL('..', import.meta.url);
const path = (relative: string) => new URL(relative, root).pathname;
const OUT_DIR = path('dist-bench');

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    rounds: { type: 'string', default: '3' },
    only: { type: 'string' },
    cpu: { type: 'string', default: '4' },
    'app-port': { type: 'string', default: process.env.BENCH_APP_PORT ?? '4177' },
    'api-port': { type: 'string', default: process.env.BENCH_API_PORT ?? '8796' },
  },
});
const RUNS = Number(values.runs);
const TAP_ROUNDS = Number(values.rounds);
const ONLY = values.only;
if (ONLY !== undefined && ONLY !== 'start' && ONLY !== 'taps') throw new Error('--only takes start or taps');
const CPU_SLOWDOWN = Number(values.cpu);
const APP_PORT = Number(values['app-port']);
const API_PORT = Number(values['api-port']);
const HOST = '127.0.0.1';

/** The page's word that the text has appeared. */
const SHOWN_SIGNAL = 'velumo-bench:shown';

/** What the app's start must reach: within this factor of the blank page, within this JavaScript. */
const GOAL_RATIO = 1.25;
const GOAL_GZIP_BYTES = 90_000;

interface Target {
  name: string;
  /** Served from the one static server. */
  path: string;
  /** The text whose first appearance ends the start. */
  text: string;
  /** Preferences an earlier run left, keyed as the app stores them. */
  stored: Record<string, string>;
}

const BLANK: Target = { name: 'blank React page', path: '/blank/', text: '空白页', stored: {} };
const TARGETS: Target[] = [
  { name: 'first run: sign-in choice', path: '/', text: '本机号码一键登录', stored: {} },
  {
    name: 'stored visitor: main page',
    path: '/',
    text: '搜索美吃、优惠券',
    stored: { 'CapacitorStorage.isVisitor': 'true' },
  },
];

interface Script {
  path: string;
  /** Milliseconds from the navigation's start. */
  end: number;
}

interface Start {
  /** Milliseconds from the navigation's start to the first appearance of the text. */
  shown: number;
  /** Whether a waiting view (a progress bar) was in the page before the text. */
  waitingSeen: boolean;
  scripts: Script[];
}

/** Chromium from CHROMIUM_PATH or PATH, as the end-to-end tests find it. */
function chromiumPath(): string {
  const found = findChromium();
  if ('error' in found) throw new Error(found.error);
  return found.path;
}

async function buildPages(): Promise<void> {
  // The app as `npm start` builds it, talking to the benchmark's own stand-in.
  process.env.VITE_API_HOST = `http://${HOST}:${API_PORT}/`;
  process.env.NODE_ENV = 'production';
  await build({
    configFile: path('vite.config.ts'),
    mode: 'standin',
    logLevel: 'warn',
    build: { outDir: OUT_DIR, emptyOutDir: true, sourcemap: false },
  });
  await build({
    configFile: false,
    root: path('scripts/bench/blank'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: `${OUT_DIR}/blank`, emptyOutDir: true },
  });
  await build({
    configFile: false,
    root: path('scripts/bench/floor'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: `${OUT_DIR}/floor`, emptyOutDir: true },
  });
}

/** The stand-in API and the two built pages, served until the returned process is stopped. */
async function serve(): Promise<ChildProcess> {
  // One process (Node with the TypeScript loader), so that stopping it stops the servers.
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'stand-in/main.ts',
      '--port',
      String(API_PORT),
      '--static',
      OUT_DIR,
      '--static-port',
      String(APP_PORT),
    ],
    { cwd: path('.'), stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    let output = '';
    server.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // The static server is announced last, once both listen.
      if (output.includes('app from')) resolve();
    });
    server.once('exit', (code) => reject(new Error(`The stand-in server stopped (${code}): ${output}`)));
  });
  return server;
}

/** Watches, from inside the page, for the first appearance of `text` and for a waiting view. */
function watchForText({
  text,
  stored,
  signal: SHOWN_SIGNAL,
}: {
  text: string;
  stored: Record<string, string>;
  signal: string;
}): void {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const seen: { shown: number | null; waitingSeen: boolean } = { shown: null, waitingSeen: false };
  (window as unknown as { __start: typeof seen }).__start = seen;
  const observer = new MutationObserver(() => {
    const body = document.body;
    if (seen.shown !== null || !body) return;
    if (body.querySelector('[role="progressbar"]')) seen.waitingSeen = true;
    if (body.textContent.includes(text)) {
      seen.shown = performance.now();
      observer.disconnect();
      // Told through the console: evaluating anything in the page while it starts would put
      // the test driver's own script into the start being measured.
      console.info(SHOWN_SIGNAL);
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

async function coldStart(browser: Browser, target: Target): Promise<Start> {
  // A fresh context each time: empty cache, empty storage.
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchForText, {
      text: target.text,
      stored: target.stored,
      signal: SHOWN_SIGNAL,
    });
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text() === SHOWN_SIGNAL,
      timeout: 60_000,
    });
    await page.goto(`http://${HOST}:${APP_PORT}${target.path}`, { waitUntil: 'commit' });
    await shown;
    // What loads later (the code fetched at idle) counts in the total.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2500);
    await page.waitForLoadState('networkidle');
    return await page.evaluate(() => {
      const seen = (window as unknown as { __start: { shown: number; waitingSeen: boolean } }).__start;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          end: (entry as PerformanceResourceTiming).responseEnd,
        }));
      return { shown: seen.shown, waitingSeen: seen.waitingSeen, scripts };
    });
  } finally {
    await context.close();
  }
}

const sizes = new Map<string, { raw: number; gzip: number }>();
function sizeOf(script: string): { raw: number; gzip: number } {
  let size = sizes.get(script);
  if (!size) {
    const bytes = readFileSync(`${OUT_DIR}${script}`);
    size = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    sizes.set(script, size);
  }
  return size;
}

function total(scripts: Script[]): { raw: number; gzip: number } {
  const unique = [...new Set(scripts.map((script) => script.path))];
  return unique.map(sizeOf).reduce((sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

const median = (numbers: number[]): number => {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (time: number) => `${Math.round(time)} ms`.padStart(8);
const ratio = (value: number) => `${value.toFixed(2)}×`;

async function main(): Promise<void> {
  console.log('Building the app, the blank React page and the floor page…');
  await buildPages();
  const server = await serve();
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    console.log(`Headless Chromium ${browser.version()}, 390 × 844, CPU ${CPU_SLOWDOWN}× slower.`);
    if (ONLY !== 'taps') await benchStart(browser);
    if (ONLY !== 'start') {
      console.log(
        `\nTaps, signed in, location refused: ${TAP_ROUNDS} rounds, each on fresh data, beside the floor page.\n`,
      );
      const rows = await benchTaps(browser, {
        appOrigin: `http://${HOST}:${APP_PORT}`,
        apiOrigin: `http://${HOST}:${API_PORT}`,
        rounds: TAP_ROUNDS,
        cpu: CPU_SLOWDOWN,
      });
      printTaps(rows);
    }
  } finally {
    await browser?.close();
    server.kill();
  }
}

async function benchStart(browser: Browser): Promise<void> {
  const order = [BLANK, ...TARGETS];
  const starts = new Map<Target, Start[]>(order.map((target) => [target, []]));
  console.log(`\nStart: ${RUNS} cold starts each, interleaved.\n`);
  // One start of each first, not counted: the browser's own first start is slower.
  for (const target of order) await coldStart(browser, target);
  for (let run = 0; run < RUNS; run++) {
    // Each round starts with another page, so that no page always goes first.
    for (let i = 0; i < order.length; i++) {
      const target = order[(run + i) % order.length]!;
      starts.get(target)!.push(await coldStart(browser, target));
    }
  }

  const blank = starts.get(BLANK)!;
  const header = ['run', 'blank', ...TARGETS.flatMap((target) => [target.name, 'ratio'])];
  console.log(header.join(' | '));
  for (let run = 0; run < RUNS; run++) {
    const cells = [String(run + 1), ms(blank[run]!.shown)];
    for (const target of TARGETS) {
      const shown = starts.get(target)![run]!.shown;
      cells.push(ms(shown), ratio(shown / blank[run]!.shown));
    }
    console.log(cells.join(' | '));
  }
  const medians = ['median', ms(median(blank.map((start) => start.shown)))];
  for (const target of TARGETS) {
    const list = starts.get(target)!;
    medians.push(
      ms(median(list.map((start) => start.shown))),
      ratio(median(list.map((start, run) => start.shown / blank[run]!.shown))),
    );
  }
  console.log(medians.join(' | '));

  console.log('\nJavaScript loaded (first start of each; raw / gzip):');
  for (const target of order) {
    const [first] = starts.get(target)!;
    const before = total(first!.scripts.filter((script) => script.end <= first!.shown));
    const all = total(first!.scripts);
    console.log(
      `  ${target.name}: before the text ${kB(before.raw)} / ${kB(before.gzip)}; in all ${kB(all.raw)} / ${kB(all.gzip)}`,
    );
  }

  console.log('\nGoal:');
  for (const target of TARGETS) {
    const list = starts.get(target)!;
    const pairRatio = median(list.map((start, run) => start.shown / blank[run]!.shown));
    const before = total(list[0]!.scripts.filter((script) => script.end <= list[0]!.shown));
    const waiting = list.filter((start) => start.waitingSeen).length;
    console.log(
      `  ${target.name}: ${ratio(pairRatio)} of the blank page (goal ≤ ${ratio(GOAL_RATIO)}) ${pairRatio <= GOAL_RATIO ? 'met' : 'NOT met'}; ` +
        `${kB(before.gzip)} gzip before the text (goal ≤ ${kB(GOAL_GZIP_BYTES)}) ${before.gzip <= GOAL_GZIP_BYTES ? 'met' : 'NOT met'}; ` +
        `waiting view before the text in ${waiting} of ${list.length} starts`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
