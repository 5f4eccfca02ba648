/*
 * Drives a ShakeListener through a fake accelerometer and checks when a pair of readings opens the
 * membership card. Each test builds its listener from shared variables that are reset beforehand,
 * waits for the subscription, feeds readings while moving a fake clock, then lets pending promises
 * finish before looking at cards, vibrations and subscriptions. The later cases cover overlaps:
 * the app resuming under an open card, and disposal during an unfinished start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccelerationReading, MotionLayer } from '../../platform/motion';
import type { RuntimePlatform } from '../../platform/runtime';
import { ShakeListener, type ShakeDevices } from './home_shake';

/**
 * Keeps subscriptions in a set whose size the tests read, so a leaked or doubled subscription
 * shows as a count other than the expected 0 or 1.
 */
class FakeMotion implements MotionLayer {
  readonly listeners = new Set<(reading: AccelerationReading) => void>();

  listenAcceleration(listener: (reading: AccelerationReading) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  read(reading: Partial<AccelerationReading>): void {
    // Iterates over a copy because a listener may unsubscribe while it is being called. The
    // defaults describe a phone at rest: 9.8 stays below even the lowest threshold of 14, so only
    // the axis a test passes can count.
    for (const listener of [...this.listeners]) listener({ x: 0, y: 0, z: 9.8, ...reading });
  }
}

let motion: FakeMotion;
let vibrations: number[];
let cards: { close: () => void }[];
let signedIn: boolean;

/**
 * The defaults give Android with 8000 MiB, which leaves the threshold at 20. The current motion
 * object is captured here, while signedIn and cards are read when the host is called.
 */
function listener(
  platform: RuntimePlatform = 'android',
  {
    memory = () => Promise.resolve(8000),
    hasVibrator = true,
  }: { memory?: () => Promise<number | null>; hasVibrator?: boolean } = {},
) {
  const devices: ShakeDevices = {
    motion,
    platform,
    memory: { totalMemory: memory },
    haptics: {
      hasVibrator: () => Promise.resolve(hasVibrator),
      vibrate: (ms) => Promise.resolve(void vibrations.push(ms)),
      lightImpact: () => Promise.reject(new Error('the shake only vibrates')),
    },
  };
  return new ShakeListener(
    {
      isLogin: () => signedIn,
      // The promise stays pending until the test calls close, so the length of cards counts
      // openings and the test decides when a card goes away.
      openMembershipCard: () => new Promise<void>((resolve) => cards.push({ close: resolve })),
    },
    devices,
  );
}

/** Lets the listener's own waits (memory, vibrator, closing card) finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function listening(shake: ShakeListener) {
  await shake._accelerometerEventsListen();
  return shake;
}

/** Two strong readings `ms` apart. */
function shakeTwice(ms: number, value = 25) {
  // The two readings use different axes and opposite signs, which shows that a pair may span axes
  // and that only the magnitude matters.
  motion.read({ x: value });
  vi.advanceTimersByTime(ms);
  motion.read({ y: -value });
}

beforeEach(() => {
  // The fake clock also replaces Date.now, which the listener uses to measure the gap between two
  // readings.
  vi.useFakeTimers();
  motion = new FakeMotion();
  vibrations = [];
  cards = [];
  signedIn = true;
});
afterEach(() => vi.useRealTimers());

describe('a shake', () => {
  // The limit is inclusive: a gap of 500 completes the pair, while 501 makes the second reading
  // the first of a new one.
  it.each([
    [500, 1],
    [501, 0],
  ])('of two strong readings %i ms apart opens the card %i times', async (ms, opened) => {
    await listening(listener());
    shakeTwice(ms);
    await settle();
    expect(cards).toHaveLength(opened);
  });

  it('starts a new pair after a late second reading, and with the reading after a pair', async () => {
    const shake = await listening(listener());
    const opened: number[] = [];
    // This reading starts a pair at 0 ms. The hit at 600 is too late and becomes a new first; the
    // one at 1000 is 400 after it, so it runs and clears the time. The third hit, at the same
    // instant, therefore only starts another pair.
    motion.read({ z: 30 });
    vi.advanceTimersByTime(600);
    shake._intervalClick(() => opened.push(1));
    vi.advanceTimersByTime(400);
    shake._intervalClick(() => opened.push(2));
    shake._intervalClick(() => opened.push(3));
    expect(opened).toEqual([2]);
  });

  // The comparison is strict, so a reading equal to 20 or 14 does not count. Unknown memory keeps
  // 20, which is why 21 counts there.
  it.each([
    ['Android with 8000 MiB', 'android', 8000, 25, true],
    ['Android with 8000 MiB, at the threshold', 'android', 8000, 20, false],
    ['Android with 4000 MiB', 'android', 4000, 15, true],
    ['Android with 4000 MiB, at the threshold', 'android', 4000, 14, false],
    ['Android of unknown memory', 'android', null, 21, true],
    ['iOS', 'ios', 8000, 25, false],
    ['iOS, above the threshold', 'ios', 8000, 30.5, true],
  ] as const)('counts on %s a reading of %s: %s', async (_what, platform, memory, value, counts) => {
    await listening(listener(platform, { memory: () => Promise.resolve(memory) }));
    shakeTwice(100, value);
    await settle();
    expect(cards).toHaveLength(counts ? 1 : 0);
  });

  it('keeps the threshold when the memory cannot be read', async () => {
    const shake = await listening(listener('android', { memory: () => Promise.reject(new Error('no')) }));
    expect(shake._shakeThreshold).toBe(20);
    expect(shake.isListening).toBe(true);
  });

  it('vibrates 500 ms and stops listening while the card is open, then listens again', async () => {
    const shake = await listening(listener());
    shakeTwice(100);
    await settle();
    expect(vibrations).toEqual([500]);
    expect(shake.isListening).toBe(false);
    cards[0]!.close();
    await settle();
    expect(shake._isShakeDialogShowing).toBe(false);
    expect(motion.listeners.size).toBe(1);
  });

  it('opens the card without a vibration on a device that cannot vibrate', async () => {
    await listening(listener('android', { hasVibrator: false }));
    shakeTwice(100);
    await settle();
    expect([cards.length, vibrations]).toEqual([1, []]);
  });

  // The login check comes before the listener marks a card as showing or pauses, so the
  // subscription stays in place.
  it('does nothing for a visitor, who stays heard', async () => {
    signedIn = false;
    const shake = await listening(listener());
    shakeTwice(100);
    await settle();
    expect([cards.length, vibrations, shake.isListening]).toEqual([0, [], true]);
  });
});

describe('the card a shake opened', () => {
  it('opens no second card while it shows, and a new shake opens it again once closed', async () => {
    const shake = await listening(listener());
    shakeTwice(100);
    await settle();
    // The app came back to the foreground under the card: it listens, but opens nothing.
    shake._resumeListenAccelerometer();
    await settle();
    shakeTwice(100);
    await settle();
    expect(cards).toHaveLength(1);

    cards[0]!.close();
    await settle();
    vi.advanceTimersByTime(1000);
    shakeTwice(100);
    await settle();
    expect(cards).toHaveLength(2);
  });

  // Both the resume and the closing card start listening. Each start cancels the previous
  // subscription before adding its own, which keeps the count at one.
  it('leaves one subscription after the app went to the background and came back under it', async () => {
    const shake = await listening(listener());
    shakeTwice(100);
    await settle();
    shake._pauseListenAccelerometer();
    shake._resumeListenAccelerometer();
    await settle();
    cards[0]!.close();
    await settle();
    expect(motion.listeners.size).toBe(1);
  });

  it('is not heard again once the tab has gone, even when a start was still asking for the memory', async () => {
    // Holds the resolver of the memory promise. The start asks for the memory before its first
    // wait, so answer is already replaced when dispose runs, and the late reply then finds the
    // listener disposed and subscribes nothing.
    let answer: (total: number) => void = () => undefined;
    const shake = listener('android', { memory: () => new Promise((resolve) => (answer = resolve)) });
    const started = shake._accelerometerEventsListen();
    shake.dispose();
    answer(8000);
    await started;
    expect(motion.listeners.size).toBe(0);
  });
});
