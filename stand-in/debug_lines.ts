/**
 * The debug lines of the end-to-end build, sent to the stand-in as the app prints them (see
 * `collectingSink` in the app's logger), and checked there against every secret the stand-in has
 * handed out: the tokens, the SMS code, the payment data and the upload signatures, and against
 * any full mobile number. The end-to-end run fails on a finding (e2e/no_secrets_in_debug_lines.ts).
 */
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { STAND_IN_SMS_CODE } from './fixtures/accounts';
import { alipayPayment, wechatPayment } from './fixtures/pay_types';
import type { StandInState } from './state';

export type SecretKind =
  | 'token'
  | 'SMS code'
  | 'payment data'
  | 'upload signature'
  | 'phone number'
  | 'member card number'
  | 'recipient'
  | 'street address';

export interface Secret {
  kind: SecretKind;
  value: string;
}

/** One debug line and the page that printed it. */
export interface DebugLine {
  page: string;
  line: string;
}

export interface Finding extends DebugLine {
  kind: SecretKind;
}

/** A mainland mobile number in full: 11 digits from a 1, not part of a longer number. */
const FULL_MOBILE = /(^|\D)1\d{10}(?!\d)/;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Where `secret` stands in `line` on its own: "123456" inside an order number is no SMS code, nor
 * "standin1" inside "standin12" that upload's signature.
 */
const standingAlone = (secret: string) => new RegExp(`(^|[^A-Za-z0-9])${escape(secret)}(?![A-Za-z0-9])`);

/** The lines that show a secret or a full mobile number, each with the kind it shows. */
export function findSecrets(lines: readonly DebugLine[], secrets: readonly Secret[]): Finding[] {
  const patterns = secrets.map((secret) => ({ kind: secret.kind, pattern: standingAlone(secret.value) }));
  const findings: Finding[] = [];
  for (const entry of lines) {
    const shown = patterns.find(({ pattern }) => pattern.test(entry.line));
    if (shown) findings.push({ ...entry, kind: shown.kind });
    else if (FULL_MOBILE.test(entry.line)) findings.push({ ...entry, kind: 'phone number' });
  }
  return findings;
}

/** The payment data the cashier receives: the signed Alipay order string and its pairs, the WeChat Pay parameters. */
function paymentSecrets(): string[] {
  const orderString = alipayPayment.data;
  const pairs = orderString.split('&');
  const parameters = Object.values(wechatPayment.data).map(String);
  return [orderString, ...pairs, ...parameters];
}

/**
 * Every secret the stand-in has handed out since it started; resets of its data forget none, so
 * that a token issued in one test is still caught in a line of the next.
 */
export class IssuedSecrets {
  private readonly known = new Map<string, SecretKind>();

  constructor() {
    this.add('SMS code', STAND_IN_SMS_CODE);
    for (const value of paymentSecrets()) this.add('payment data', value);
  }

  /**
   * Takes in the tokens, member card numbers, upload signatures and the address book's recipients
   * and streets that the stand-in's data holds now.
   */
  note(state: StandInState): void {
    for (const account of state.user.accounts) {
      this.add('token', account.user.token);
      if (account.user.card_sn) this.add('member card number', account.user.card_sn);
    }
    for (const upload of state.user.uploads) this.add('upload signature', upload.sign);
    for (const address of state.address.addresses) {
      this.add('recipient', address.consignee);
      this.add('street address', address.address);
    }
  }

  /** Takes in the payment data of a reply of the cashier's payment endpoint, made for its order. */
  notePayment(replyBody: string): void {
    let data: unknown;
    try {
      data = (JSON.parse(replyBody) as { data?: unknown }).data;
    } catch {
      return;
    }
    if (typeof data === 'string')
      for (const value of [data, ...data.split('&')]) this.add('payment data', value);
    else if (data && typeof data === 'object')
      for (const value of Object.values(data)) this.add('payment data', String(value));
  }

  get list(): Secret[] {
    return [...this.known].map(([value, kind]) => ({ kind, value }));
  }

  private add(kind: SecretKind, value: string): void {
    if (value && !this.known.has(value)) this.known.set(value, kind);
  }
}

/** At most this many findings are kept: the first ones say what leaks. */
const KEPT_FINDINGS = 50;

/** The debug lines received, checked as they come; written to `file` as JSON lines when given. */
export class DebugLineLog {
  count = 0;
  readonly findings: Finding[] = [];

  constructor(private readonly file?: string) {}

  add(lines: readonly DebugLine[], secrets: readonly Secret[]): void {
    this.count += lines.length;
    const room = KEPT_FINDINGS - this.findings.length;
    if (room > 0) this.findings.push(...findSecrets(lines, secrets).slice(0, room));
    if (this.file && lines.length > 0) {
      mkdirSync(dirname(this.file), { recursive: true });
      appendFileSync(this.file, lines.map((entry) => `${JSON.stringify(entry)}\n`).join(''));
    }
  }
}

/** The lines of one request of the app's sink: `{"page": "/…", "lines": ["…"]}`. */
export function readDebugLines(body: string): DebugLine[] {
  const sent = JSON.parse(body) as { page?: unknown; lines?: unknown };
  const page = typeof sent.page === 'string' ? sent.page : '';
  if (!Array.isArray(sent.lines)) throw new TypeError('lines must be a list');
  return sent.lines.map((line) => ({ page, line: String(line) }));
}
