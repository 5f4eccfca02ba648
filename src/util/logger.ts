/**
 * Debug output. Every debug line of the app goes through `debugPrint`, which is silent in
 * production builds; tests can read the lines through `captureDebugLines`. Nothing secret is
 * ever handed to it: callers mask phone numbers and leave tokens, codes and payment data out.
 */

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.debug(line);
const silent: Sink = () => undefined;

/**
 * The end-to-end build's sink: each line also goes to the collector at `url` (the stand-in API
 * server, which checks it for secrets), the lines of one task in one request. A microtask sends
 * them, so that a test's fake clock does not hold them back.
 */
function collectingSink(url: string): Sink {
  let waiting: string[] = [];
  const send = () => {
    if (waiting.length === 0) return;
    const body = JSON.stringify({ page: location.pathname + location.search, lines: waiting });
    waiting = [];
    // A plain-text body needs no preflight; keepalive lets the last lines outlive the page.
    void fetch(url, { method: 'POST', body, keepalive: body.length < 60_000 }).catch(() => undefined);
  };
  addEventListener('pagehide', send);
  return (line) => {
    console.debug(line);
    if (waiting.push(line) === 1) queueMicrotask(send);
  };
}

// Each setting is named in full, so that a release build holds neither the other sinks nor the
// collector's address.
function initialSink(): Sink {
  // A release build prints nothing, whatever its settings say.
  if (import.meta.env.MODE === 'production') return silent;
  const collector = import.meta.env.VITE_DEBUG_LINES_URL;
  if (collector) return collectingSink(collector);
  // Silent in the stand-in builds and in tests, which read the lines through `captureDebugLines`.
  return import.meta.env.PROD || import.meta.env.MODE === 'test' ? silent : consoleSink;
}

let sink: Sink = initialSink();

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

/** A card or account number as debug lines may show it, like a phone number: 880****2399. */
export const maskNumber = (number: string | null | undefined): string => maskPhone(number);

/** A free text (a street address, a message) as debug lines may show it: only its length. */
export function maskText(text: string | null | undefined): string {
  if (!text) return '';
  return `(${Array.from(text).length} characters)`;
}

/** The keys of replies, forms and records that hold personal data, each with its mask. */
const PERSONAL_KEYS: Record<string, (value: string) => string> = {
  mobile: maskPhone,
  contact_mobile: maskPhone,
  consignee: maskName,
  contact_receiver: maskName,
  user_id_text: maskName,
  bank_holder: maskName,
  address: maskText,
  contact_address: maskText,
  address_text: maskText,
  contact_address_text: maskText,
  card_sn: maskNumber,
  bank_no: maskNumber,
};

/**
 * A JSON value with the personal data in it masked, at any depth: phone, card and account
 * numbers, the names of recipients and account holders, street addresses.
 */
export function maskPersonal(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskPersonal);
  if (value === null || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype)
    return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => {
      const mask = PERSONAL_KEYS[key];
      return [key, mask && typeof item === 'string' ? mask(item) : maskPersonal(item)];
    }),
  );
}
