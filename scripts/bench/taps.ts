/**
 * The tap half of the benchmark: how soon a tap on the main page's tabs, a push, a back, a sheet
 * or a dialog shows what it opens, and how long the tap itself holds the page (its Event Timing
 * duration, as INP counts it), beside a plain React page whose tap draws 50 rows (the floor).
 *
 * Each round is a fresh browser context on fresh stand-in data, signed in as the stand-in's first
 * user, with the location refused and the image host unreachable; the floor page is tapped in the
 * same round. All times are taken inside the page.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { PHONE_CONTEXT } from './phone.ts';

/** Where a step's result must show: text inside the first visible element of `within`. */
interface Target {
  text: string;
  within?: string;
}

interface Step {
  name: string;
  /** What the step taps. */
  tap: (page: Page) => Locator;
  /** What shows once the tap has done its work; none for a step that only closes something. */
  shows?: Target;
  /** Whether the step is a first visit, a push, a back… (for the goal lines). */
  kind: 'tab' | 'push' | 'back' | 'sheet' | 'dialog' | 'floor';
}

export interface TapTiming {
  /** Milliseconds from the tap's pointerdown to the first frame that shows the target. */
  shown: number | null;
  /** The longest Event Timing duration of the tap's interaction; 16 when none passed 16 ms. */
  inp: number;
}

export interface TapRow {
  name: string;
  kind: Step['kind'];
  timings: TapTiming[];
}

/** A user reads the main page before the first tap; code fetched at idle has had this long. */
const READING_TIME_MS = 1500;
/** A step that shows nothing by then cannot be measured: the run stops with a picture of it. */
const STEP_LIMIT_MS = 20_000;
/** Event Timing reports nothing shorter than this. */
const EVENT_TIMING_FLOOR_MS = 16;

const mainTab = (name: string) => (page: Page) =>
  page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last();

const STEPS: Step[] = [
  {
    name: 'tab 领券处, first visit',
    kind: 'tab',
    tap: mainTab('领券处'),
    shows: { within: '[aria-label="领券处"]', text: '休闲娱乐' },
  },
  {
    name: 'tab 积分商城, first visit',
    kind: 'tab',
    tap: mainTab('积分商城'),
    shows: { within: '[aria-label="积分商城"]', text: '参考价' },
  },
  {
    name: 'tab velumo, first visit',
    kind: 'tab',
    tap: mainTab('velumo'),
    shows: { within: '[aria-label="velumo"]', text: '寄售价' },
  },
  {
    name: 'tab 我的, first visit',
    kind: 'tab',
    tap: mainTab('我的'),
    shows: { within: '[aria-label="我的"]', text: '128.5' },
  },
  {
    name: 'push 我的订单',
    kind: 'push',
    tap: (page) => page.getByRole('region', { name: '我的' }).getByRole('button', { name: '查看全部' }),
    shows: { text: '取消订单' },
  },
  { name: 'back from 我的订单', kind: 'back', tap: back },
  {
    name: 'push 钱包',
    kind: 'push',
    tap: (page) => page.getByRole('region', { name: '我的' }).getByRole('button', { name: /账户余额$/ }),
    shows: { text: '余额可提现至支付宝' },
  },
  { name: 'back from 钱包', kind: 'back', tap: back },
  {
    name: 'push 设置',
    kind: 'push',
    tap: (page) => page.getByRole('button', { name: '设置' }),
    shows: { text: '138****5678' },
  },
  {
    name: 'dialog 退出登录',
    kind: 'dialog',
    tap: (page) => page.getByRole('button', { name: '退出登录' }),
    shows: { text: '退出后将不能查看订单' },
  },
  { name: 'dialog closed', kind: 'back', tap: (page) => page.getByRole('button', { name: '我再想想' }) },
  { name: 'back from 设置', kind: 'back', tap: back },
  {
    name: 'tab 领券处, again',
    kind: 'tab',
    tap: mainTab('领券处'),
    shows: { within: '[aria-label="领券处"]', text: '休闲娱乐' },
  },
  {
    name: 'push coupon detail',
    kind: 'push',
    tap: (page) =>
      page
        .getByRole('region', { name: '领券处' })
        .getByRole('group', { name: '满100减20代金券' })
        .first()
        .getByRole('button', { name: '满100减20代金券' }),
    shows: { text: '使用规则' },
  },
  { name: 'back from coupon detail', kind: 'back', tap: back },
  {
    name: 'tab 积分商城, again',
    kind: 'tab',
    tap: mainTab('积分商城'),
    shows: { within: '[aria-label="积分商城"]', text: '参考价' },
  },
  {
    name: 'push gift page',
    kind: 'push',
    tap: (page) =>
      page
        .getByRole('region', { name: '积分商城' })
        .getByRole('button', { name: /参考价$/ })
        .first(),
    shows: { text: '立即兑换' },
  },
  {
    name: 'sheet 规格',
    kind: 'sheet',
    tap: (page) => page.getByRole('button', { name: '立即兑换' }).last(),
    shows: { within: '[role="dialog"]', text: '立即兑换' },
  },
];

const FLOOR_STEP: Step = {
  name: 'floor: a plain page draws 50 rows',
  kind: 'floor',
  tap: (page) => page.getByRole('button', { name: '画出50行' }),
  shows: { text: '第1行' },
};

/** Installed before the page's own scripts: the tap's timings, read back by `measure`. */
function instrument(): void {
  interface Entry {
    id: number;
    start: number;
    duration: number;
  }
  const entries: Entry[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId)
        entries.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);

  let tapAt: number | null = null;
  let armed = false;
  addEventListener(
    'pointerdown',
    (event) => {
      if (armed && tapAt === null) tapAt = event.timeStamp;
    },
    { capture: true },
  );

  const shows = (target: { text: string; within?: string }): boolean => {
    const roots = target.within ? [...document.querySelectorAll(target.within)] : [document.body];
    for (const root of roots) {
      const found = document.evaluate(
        `.//text()[contains(., "${target.text}")]`,
        root,
        null,
        XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
        null,
      );
      for (let i = 0; i < found.snapshotLength; i++) {
        const element = found.snapshotItem(i)?.parentElement;
        if (!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        if (
          box.width > 0 &&
          box.right > 0 &&
          box.left < innerWidth &&
          box.bottom > 0 &&
          box.top < innerHeight
        )
          return true;
      }
    }
    return false;
  };

  // Looking costs a style and layout pass, so the page is looked at only in frames after something
  // changed: a mutation of the document, or an animation or transition still running (a page
  // sliding in shows its text without any mutation). Between those no frame is asked for, so the
  // page's own work is not slowed by frames that a user's phone would not draw.
  let changed = true;
  let wake: (() => void) | null = null;
  new MutationObserver(() => {
    changed = true;
    wake?.();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  const moving = (): boolean =>
    document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
      );

  (window as unknown as { __taps: unknown }).__taps = {
    /** Starts watching for the next tap; resolves with its timings once it has shown `target`. */
    arm(target: { text: string; within?: string } | null): Promise<{ shown: number | null; inp: number }> {
      armed = true;
      tapAt = null;
      changed = true;
      const since = entries.length;
      return new Promise((resolve) => {
        let shownAt: number | null = null;
        let framesAfter = 0;
        let asked = false;
        const ask = () => {
          if (asked) return;
          asked = true;
          requestAnimationFrame(frame);
        };
        const frame = () => {
          asked = false;
          // Before the tap, and once shown, every frame is asked for.
          let again = tapAt === null || shownAt !== null;
          if (!again && (changed || moving())) {
            changed = false;
            if (!target || shows(target)) shownAt = performance.now();
            again = shownAt !== null || moving();
          }
          // The tap's Event Timing entry is reported after the frame that follows it.
          if (shownAt !== null && ++framesAfter > 10) {
            armed = false;
            wake = null;
            const mine = entries.slice(since).filter((entry) => entry.start >= tapAt! - 1);
            const first = mine[0]?.id;
            const durations = mine.filter((entry) => entry.id === first).map((entry) => entry.duration);
            resolve({ shown: target ? shownAt - tapAt! : null, inp: Math.max(16, ...durations) });
            return;
          }
          // Otherwise the next mutation wakes it.
          if (again) ask();
        };
        wake = ask;
        ask();
      });
    },
  };
}

/** Waits until nothing moves on the page and its main thread has had an idle moment. */
async function settle(page: Page): Promise<void> {
  // Endless animations (spinners, a pulsing badge) never end: only the ones that will are awaited.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
}

async function measure(page: Page, step: Step): Promise<TapTiming> {
  const target = step.tap(page);
  await target.waitFor({ state: 'visible' });
  await settle(page);
  const timing = page.evaluate(
    (shows) =>
      (window as unknown as { __taps: { arm: (t: unknown) => Promise<TapTiming> } }).__taps.arm(shows),
    step.shows ?? null,
  );
  await target.tap();
  const shown = await Promise.race([timing, page.waitForTimeout(STEP_LIMIT_MS).then(() => null)]);
  if (!shown) {
    const picture = `dist-bench/taps-${step.name.replace(/[^\w\u4e00-\u9fff]+/g, '-')}.png`;
    await page.screenshot({ path: picture });
    throw new Error(
      `"${step.name}" did not show "${step.shows?.text}" within ${STEP_LIMIT_MS} ms (${picture})`,
    );
  }
  return shown;
}

async function newPhone(browser: Browser, cpu: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    timezoneId: 'Asia/Shanghai',
    // No permissions: the coupons tab's location request is refused.
  });
  await context.route('https://img.velumo.example/**', (route) => route.abort());
  const page = await context.newPage();
  // The TypeScript loader names inner functions through a helper of its own; the page has none.
  await page.addInitScript({ content: `var __name = (f) => f; (${instrument.toString()})();` });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page };
}

/** One round of every step on the app and of the floor page, each in a fresh context. */
async function round(browser: Browser, options: TapOptions, rows: TapRow[]): Promise<void> {
  await fetch(`${options.apiOrigin}/__stand-in/reset`, { method: 'POST' });
  const app = await newPhone(browser, options.cpu);
  try {
    await app.page.addInitScript(() => {
      // The stand-in's first user, as the app keeps her after a sign-in.
      localStorage.setItem('CapacitorStorage.isVisitor', 'false');
      localStorage.setItem('CapacitorStorage.id', '10086');
      localStorage.setItem('CapacitorStorage.user_name', JSON.stringify('小鹿'));
      localStorage.setItem('CapacitorStorage.mobile', JSON.stringify('13812345678'));
      localStorage.setItem('CapacitorStorage.cardSn', JSON.stringify('8800012345'));
      localStorage.setItem('CapacitorStorage.region', JSON.stringify('杭州'));
      localStorage.setItem('CapacitorStorage.secure.token', JSON.stringify('stand-in-token-10086'));
      localStorage.setItem('CapacitorStorage.private', '1');
      localStorage.setItem('CapacitorStorage.guide', 'true');
    });
    await app.page.goto(`${options.appOrigin}/`, { waitUntil: 'networkidle' });
    await app.page.getByText('搜索美吃、优惠券').waitFor();
    await app.page.waitForTimeout(READING_TIME_MS);
    for (const [index, step] of STEPS.entries()) {
      process.stderr.write(`  ${step.name}…\r`);
      rows[index]!.timings.push(await measure(app.page, step));
    }
  } finally {
    await app.context.close();
  }

  const floor = await newPhone(browser, options.cpu);
  try {
    await floor.page.goto(`${options.appOrigin}/floor/`, { waitUntil: 'networkidle' });
    rows[STEPS.length]!.timings.push(await measure(floor.page, FLOOR_STEP));
  } finally {
    await floor.context.close();
  }
}

export interface TapOptions {
  appOrigin: string;
  apiOrigin: string;
  rounds: number;
  cpu: number;
}

export async function benchTaps(browser: Browser, options: TapOptions): Promise<TapRow[]> {
  const rows: TapRow[] = [...STEPS, FLOOR_STEP].map((step) => ({
    name: step.name,
    kind: step.kind,
    timings: [],
  }));
  // One round first, not counted: the browser's and the stand-in's own first run are slower.
  await round(
    browser,
    options,
    rows.map((row) => ({ ...row, timings: [] })),
  );
  for (let run = 0; run < options.rounds; run++) await round(browser, options, rows);
  return rows;
}

const median = (numbers: number[]): number => {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** Goals: a tab's first visit shown within 400 ms, a push within 250 ms, every tap within 2× the floor. */
export function printTaps(rows: TapRow[]): void {
  const floor = median(rows.find((row) => row.kind === 'floor')!.timings.map((timing) => timing.inp));
  const width = Math.max(...rows.map((row) => row.name.length)) + 2;
  console.log(`${'step'.padEnd(width)} | shown (median, each) | INP (median, each)`);
  for (const row of rows) {
    const shown = row.timings
      .map((timing) => timing.shown)
      .filter((value): value is number => value !== null);
    const inp = row.timings.map((timing) => timing.inp);
    const shownCell = shown.length
      ? `${Math.round(median(shown))} ms (${shown.map(Math.round).join(', ')})`
      : '—';
    const inpCell = `${Math.round(median(inp))} ms (${inp.map((value) => (value <= EVENT_TIMING_FLOOR_MS ? '≤16' : Math.round(value))).join(', ')})`;
    console.log(`${row.name.padEnd(width)} | ${shownCell.padEnd(20)} | ${inpCell}`);
  }
  console.log('\nGoal:');
  const check = (label: string, ok: boolean) => console.log(`  ${label}: ${ok ? 'met' : 'NOT met'}`);
  const firstVisits = rows.filter((row) => row.kind === 'tab' && row.name.includes('first visit'));
  const pushes = rows.filter((row) => row.kind === 'push');
  const shownMedian = (row: TapRow) => median(row.timings.map((timing) => timing.shown ?? Infinity));
  check(
    `tabs' first visits shown within 400 ms`,
    firstVisits.every((row) => shownMedian(row) <= 400),
  );
  check(
    `pushes shown within 250 ms`,
    pushes.every((row) => shownMedian(row) <= 250),
  );
  const slowest = Math.max(
    ...rows
      .filter((row) => row.kind !== 'floor')
      .map((row) => median(row.timings.map((timing) => timing.inp))),
  );
  check(
    `every tap's median INP within 2× the floor (${Math.round(floor)} ms; slowest ${Math.round(slowest)} ms)`,
    slowest <= 2 * floor,
  );
}
