import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routes } from '../../../stand-in/stand_in';
import { ENDPOINT_LIST, ENDPOINTS, FAMILIES, NOT_ENDPOINTS } from './endpoints';

const ROOT = join(import.meta.dirname, '..', '..', '..');

/** The app's own source files: no tests, no test kits. */
function appSources(folder = join(ROOT, 'src')): { file: string; text: string }[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // Folders named test are skipped at any depth. Among files, src/route_observer.ts is kept and
    // src/route_observer.test.tsx is dropped.
    if (entry.isDirectory()) return entry.name === 'test' ? [] : appSources(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [{ file: relative(ROOT, path), text: readFileSync(path, 'utf8') }];
  });
}

const sources = appSources();
const isModel = (file: string) => /^src\/(models|views\/[^/]+\/model)\//.test(file);

/** Every API path the app's sources name, as the stand-in names it (no query). */
const API_PATH = /['"`](\/(?:user|base|app|coupon|goods|order|prom|merchant)\/[\w/-]+)/g;
/**
 * The match stops at the first character outside the path, so '/app/search/find?x=1' counts as
 * /app/search/find. The set merges repeated uses.
 */
const pathsInSources = new Set(sources.flatMap(({ text }) => [...text.matchAll(API_PATH)].map((m) => m[1]!)));

const listed = (path: string) => path in ENDPOINTS || path in NOT_ENDPOINTS;

describe('the one list of endpoints', () => {
  it('names every path the stand-in answers, and only those', () => {
    const answered = Object.keys(routes);
    expect(
      answered
        .filter((path) => !listed(path))
        .map(
          (path) =>
            `${path} has a stand-in handler but no entry in ${ENDPOINT_LIST}: add it with its family ` +
            `(${Object.keys(FAMILIES).join(', ')}) and its \`command\` if a tap sends it; its fault rows follow`,
        ),
    ).toEqual([]);
    expect(
      Object.keys(ENDPOINTS)
        .filter((path) => !answered.includes(path))
        .map((path) => `${path} is in ${ENDPOINT_LIST} but the stand-in has no handler for it`),
    ).toEqual([]);
  });

  it('names every endpoint the app calls', () => {
    expect(
      [...pathsInSources]
        .filter((path) => !listed(path))
        .map((path) => `the app calls ${path}: give it a stand-in handler and an entry in ${ENDPOINT_LIST}`),
    ).toEqual([]);
  });

  // Makes one test for each entry with `awaiting`, and none when no entry has it. The filter is
  // also what makes `awaiting!` sound below.
  it.each(Object.entries(ENDPOINTS).filter(([, endpoint]) => endpoint.awaiting))(
    '%s waits for its screen, which no screen calls yet',
    (path, { awaiting, family }) => {
      for (const call of awaiting!.calls) {
        // A method called on a model, or a presenter made for a screen.
        const pattern = new RegExp(`(\\.|\\bnew\\s+)${call}\\(`);
        // Without this, a renamed method would find no callers and the check below would pass for
        // nothing.
        expect(
          sources.some(({ text }) => new RegExp(`\\b${call}\\b`).test(text)),
          `${call} is gone from the app: update \`awaiting\` of ${path} in ${ENDPOINT_LIST}`,
        ).toBe(true);
        // Model files are left out, since a call from one model to another does not mean that a
        // screen uses the endpoint.
        const callers = sources.filter(({ file, text }) => !isModel(file) && pattern.test(text));
        expect(
          callers.map(
            ({ file }) =>
              `${file} now calls ${call} (${path}): drop \`awaiting\` of ${path} in ${ENDPOINT_LIST} and ` +
              `add its driver to ${FAMILIES[family].drivers}`,
          ),
        ).toEqual([]);
      }
    },
  );
});
