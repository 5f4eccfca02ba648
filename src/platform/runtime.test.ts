/*
 * Covers platform detection from the global Capacitor bridge, and the on-demand loader that native
 * implementations go through. The detection cases swap the global for each run, which works
 * because the bridge is looked up anew on every call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onDemand } from './layer';
import { isNativePlatform, runtimePlatform } from './runtime';

const withBridge = (bridge: unknown) => {
  (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
};

describe('the platform', () => {
  afterEach(() => {
    // Deleted rather than kept, so that one case's bridge cannot decide the next case's platform.
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    ['no bridge (a browser before the Capacitor library loads)', undefined, 'web', false],
    ['the library in a browser', { getPlatform: () => 'web', isNativePlatform: () => false }, 'web', false],
    ['an Android shell', { getPlatform: () => 'android', isNativePlatform: () => true }, 'android', true],
    ['an iOS shell', { getPlatform: () => 'ios', isNativePlatform: () => true }, 'ios', true],
    ['a bridge without its functions', {}, 'web', false],
  ])('is read off %s', (_case, bridge, platform, native) => {
    withBridge(bridge);
    // For the bridge `{}` the optional calls give undefined, which falls back to "web" here and
    // fails the `=== true` test below.
    expect(runtimePlatform()).toBe(platform);
    expect(isNativePlatform()).toBe(native);
  });
});

describe('an implementation loaded on demand', () => {
  it('loads once, on the first call, and calls through in order', async () => {
    let loads = 0;
    const calls: string[] = [];
    const native = onDemand(() => {
      loads++;
      return Promise.resolve({ say: (word: string) => calls.push(word) });
    });
    // Wrapping the loader must not start it.
    expect(loads).toBe(0);
    // Both calls are made before the load has settled, so they must share one pending load;
    // otherwise `loads` would reach 2.
    await Promise.all([native((impl) => impl.say('a')), native((impl) => impl.say('b'))]);
    await native((impl) => impl.say('c'));
    expect(loads).toBe(1);
    expect(calls).toEqual(['a', 'b', 'c']);
  });

  it('hands a failed load to every caller', async () => {
    const native = onDemand<{ run(): void }>(() => Promise.reject(new Error('no plug-in')));
    await expect(native((impl) => impl.run())).rejects.toThrow('no plug-in');
  });
});
