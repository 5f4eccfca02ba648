/**
 * Debug output. Every debug line of the app goes through `debugPrint`, which is silent in
 * production builds; tests can read the lines through `captureDebugLines`. Nothing secret is
 * ever handed to it: callers mask phone numbers and leave tokens, codes and payment data out.
 */

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.debug(line);
const silent: Sink = () => undefined;

// Silent in production builds and in tests, which read the lines through `captureDebugLines`.
let sink: Sink = import.meta.env.PROD || import.meta.env.MODE === 'test' ? silent : consoleSink;

export function debugPrint(line: string): void {
  sink(line);
}

/** Collects the debug lines written until the returned stop function is called. */
export function captureDebugLines(): { lines: string[]; stop: () => void } {
  const previous = sink;
  const lines: string[] = [];
  sink = (line) => lines.push(line);
  return {
    lines,
    stop: () => {
      sink = previous;
    },
  };
}

const CHUNK = 800;

/** Prints a long text in pieces of 800 UTF-16 units, so the device log does not cut it. */
export function logger(tag: string, text: string | null | undefined): void {
  if (text == null || text.length <= CHUNK) {
    debugPrint(`${tag}: ${text ?? 'null'}`);
    return;
  }
  debugPrint(`${tag}:`);
  for (let start = 0; start < text.length; start += CHUNK) debugPrint(text.slice(start, start + CHUNK));
  debugPrint(`${tag}: end`);
}

/** A phone number as debug lines may show it: 138****5678. */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  if (phone.length < 7) return '*'.repeat(phone.length);
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** A person's name as debug lines may show it: its first character, the rest as stars (林**). */
export function maskName(name: string | null | undefined): string {
  if (!name) return '';
  const characters = Array.from(name);
  return `${characters[0]}${'*'.repeat(characters.length - 1)}`;
}
