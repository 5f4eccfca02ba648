/*
 * Keeps the accessibility check's list complete by reading the source: it collects component names
 * from the source folders and fails on those that are neither in the checked list nor excused here
 * with a reason. The comparison runs one way, so a listed name without a component goes
 * unreported.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CHECKED_SCREENS } from './checked_screens';

/** Screens and dialogs the accessibility check does not open on their own, and why. */
const CHECKED_ELSEWHERE: Record<string, string> = {
  AppMainPage: 'the frame of the five tabs, checked with each tab',
  OrderFragment: 'a page of the order centre, checked there',
  HistoryListPage: 'the list of 积分明细 and 资金明细, checked there',
  MessageListPage: 'the list of the four message lists, checked there',
  SearchResultFragment: 'drawn inside the search once it has run; its rows are the cards of the tabs',
  SpecificationSheet: 'the frame of both option sheets, checked there',
  LoadingDialog: 'a spinner, with no control to name',
};

const root = fileURLToPath(new URL('..', import.meta.url));

/** Every exported component named like a screen or dialog under the folders that hold them. */
function screenComponents(): string[] {
  const names: string[] = [];
  for (const folder of ['src/views', 'src/dialogs', 'src/widgets']) {
    const files = readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' }).filter(
      (file) => file.endsWith('.tsx') && !file.endsWith('.test.tsx'),
    );
    for (const file of files) {
      const source = readFileSync(join(root, folder, file), 'utf8');
      // The name has to end in one of the four suffixes and be declared with `export function`; a
      // default export or a constant is not collected.
      for (const match of source.matchAll(/export function ([A-Z]\w*(?:Fragment|Page|Dialog|Sheet))\b/g))
        names.push(match[1]!);
    }
  }
  return names;
}

describe('the accessibility check', () => {
  it('opens every screen and dialog of our own, or says where it checks it', () => {
    const checked = new Set<string>([...CHECKED_SCREENS, ...Object.keys(CHECKED_ELSEWHERE)]);
    // Comparing the leftover names with an empty list, rather than their number with 0, makes a
    // failure print the names to add.
    expect(screenComponents().filter((name) => !checked.has(name))).toEqual([]);
  });
});
