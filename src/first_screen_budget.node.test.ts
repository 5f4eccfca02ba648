import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Manifest } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The JavaScript a first screen needs before it can show, gzip-compressed: the start-up script
 * with everything it imports, and the screen's own code with everything that imports. A screen or
 * library that slips into it makes the app start slower for every user.
 */
const BUDGET_BYTES = 90_000;

const FIRST_SCREENS = [
  ['the sign-in choice', 'src/views/user/choice_sign_in_type_page.tsx'],
  ['the main page', 'src/views/app_page.tsx'],
] as const;

let outDir = '';
let manifest: Manifest = {};

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'velumo-first-screen-'));
  // The test runner's "test" would give React's development build, several times the size.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false },
  }).finally(() => {
    process.env.NODE_ENV = nodeEnv;
  });
  manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
}, 120_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** The chunk of `key` and every chunk it imports statically, which the browser loads with it. */
function withStaticImports(key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`No chunk for ${key} in the build`);
  if (into.has(key)) return into;
  into.add(key);
  for (const imported of chunk.imports ?? []) withStaticImports(imported, into);
  return into;
}

const gzipBytes = (keys: Iterable<string>): number =>
  [...keys].reduce(
    (sum, key) => sum + gzipSync(readFileSync(join(outDir, manifest[key]!.file)), { level: 9 }).length,
    0,
  );

describe('the JavaScript before the first screen', () => {
  it.each(FIRST_SCREENS)('for %s stays within its budget', (_screen, source) => {
    const chunks = withStaticImports(source, withStaticImports('index.html'));
    const bytes = gzipBytes(chunks);
    const files = [...chunks].map((key) => manifest[key]!.file).join(', ');
    expect(bytes, `${bytes} bytes gzip in ${files}`).toBeLessThanOrEqual(BUDGET_BYTES);
  });

  it("lets the page fetch each first screen's code ahead, beside the start-up script", () => {
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    const startUp = withStaticImports('index.html');
    for (const [, source] of FIRST_SCREENS) {
      for (const key of withStaticImports(source)) {
        if (!startUp.has(key)) expect(page).toContain(`./${manifest[key]!.file}`);
      }
    }
  });

  it('styles each first screen with the start-up stylesheet alone', () => {
    // A stylesheet of a first screen's own would be one more request while the page starts, and
    // one more wait once its code has arrived.
    const [startUpCss] = manifest['index.html']!.css ?? [];
    const styles = readFileSync(join(outDir, startUpCss!), 'utf8');
    for (const [, source] of FIRST_SCREENS) {
      for (const key of withStaticImports(source)) {
        if (key === 'index.html') continue;
        expect(manifest[key]!.css ?? [], key).toEqual([]);
      }
    }
    // The main page's tab bar is drawn by rules of its own module, now in that stylesheet.
    expect(styles).toMatch(/\._?bottomBar_[\w-]+\{/);
  });

  it('loads each first screen on demand, beside the start-up script', () => {
    const startUp = withStaticImports('index.html');
    for (const [, source] of FIRST_SCREENS) {
      expect(manifest['index.html']!.dynamicImports).toContain(source);
      expect(startUp.has(source)).toBe(false);
    }
  });

  it("asks for the start-up script's largest file first", () => {
    // The browser fetches in the page's order; the start waits for the longest to arrive and compile.
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    const startUp = [...withStaticImports('index.html')].map((key) => manifest[key]!.file);
    const size = (file: string) => readFileSync(join(outDir, file)).length;
    const largest = startUp.reduce((a, b) => (size(b) > size(a) ? b : a));
    const firstAsked = startUp.reduce((a, b) => (page.indexOf(`./${b}`) < page.indexOf(`./${a}`) ? b : a));
    expect(firstAsked).toBe(largest);
  });

  it('asks V8 to compile the start-up scripts as they stream in, side by side', () => {
    const startUp = [...withStaticImports('index.html')].map((key) => manifest[key]!.file);
    // React DOM in a file of its own, compiled on a thread of its own beside the app's code.
    expect(startUp.some((file) => /\/react-[\w-]+\.js$/.test(file))).toBe(true);
    for (const file of startUp) {
      // Only the file's first line counts: anything the build puts above the hint would void it.
      const script = readFileSync(join(outDir, file), 'utf8');
      expect(script.split('\n', 1)[0], file).toBe('//# allFunctionsCalledOnLoad');
    }
  });
});
