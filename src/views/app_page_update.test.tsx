import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../stand-in/core';
import { newestVersions } from '../../stand-in/fixtures/version';
import { serveStandIn } from '../../stand-in/msw';
import { eventBus, ShowNewVersionEvent } from '../events/events';
import { appInfoLayer } from '../platform/app_info';
import { renderMainPage, fakeMainPageServices } from '../test/main_page_kit';
import { storePageUrl } from './app_page_update';
import { tapBarrier } from '../test/barrier';

const standIn = serveStandIn();
const fakes = fakeMainPageServices();
const VERSION = '/app/version/index';
const APK = '/storage/app/app.apk';

/**
 * The handler set in beforeEach reads this variable when a request arrives, so a test may edit or
 * replace it at any point and the next reply carries the change.
 */
let offered: Record<string, unknown> = {};
beforeEach(() => {
  fakes.appInfo.platform = 'android';
  fakes.appInfo.buildNumber = '12';
  // The spread keeps edits to offered out of the shared fixture. Build 12 against version 13 makes
  // the dialog appear unless a test changes one of them.
  offered = { ...newestVersions.android, version: '13' };
  standIn.on(VERSION, () => ok(offered, '获取成功'));
});
afterEach(() => {
  vi.useRealTimers();
});

const checks = () => standIn.requests.filter((request) => request.path === VERSION);
const dialog = () => screen.queryByRole('dialog', { name: '版本更新' });
const findDialog = () => screen.findByRole('dialog', { name: '版本更新' });

/** Starts the main page and waits for its first version check to show the dialog. */
async function started() {
  const app = await renderMainPage();
  await findDialog();
  return app;
}

/**
 * Asks again until a check gets through: the app drops a request while a check runs, so what goes
 * out comes after every earlier check has ended (more than one may go out).
 */
async function checkAgain() {
  const before = checks().length;
  await vi.waitFor(() => {
    act(() => eventBus.fire(new ShowNewVersionEvent()));
    expect(checks().length).toBeGreaterThan(before);
  });
}

/** Offers a sound package again and updates from it: an end that comes after the first update's. */
async function updateAgain() {
  // Undoes whatever made the first update fail. That update must have ended by now without an
  // install: a download still running would make the second tap be ignored, and the wait for one
  // install would time out.
  offered.url = newestVersions.android.url;
  fakes.storage.directory = '/storage/app';
  fakes.storage.play = () => Promise.resolve();
  act(() => eventBus.fire(new ShowNewVersionEvent()));
  await findDialog();
  await tapUpdate();
  await waitFor(() => expect(fakes.installer.installs).toHaveLength(1));
}

/**
 * Resolves after the click, not after the download. The click closes the dialog before the update
 * begins, and getByRole throws if two dialogs are open.
 */
const tapUpdate = () => userEvent.click(screen.getByRole('button', { name: '立即更新' }));

describe('the version check', () => {
  // The comparison is strict, so 13 over 13 stays silent, and text such as "abc" must not rank
  // above 12.
  it.each([
    ['12', '13', true],
    ['13', '13', false],
    ['12', 'abc', false],
    ['', '1', true],
  ])('with build %j installed and %j offered shows the dialog: %s', async (build, version, shows) => {
    fakes.appInfo.buildNumber = build;
    offered.version = version;
    if (shows) {
      await started();
    } else {
      await renderMainPage();
      await waitFor(() => expect(checks()).toHaveLength(1));
      // A later check that offers a newer build marks the end of the first: only its dialogs show.
      offered = { ...offered, version: '99', tip: '第二次检查' };
      await checkAgain();
      await screen.findAllByText('第二次检查');
      // Several dialogs may be open here, because checkAgain can send more than one request.
      const dialogs = screen.getAllByRole('dialog', { name: '版本更新' });
      expect(dialogs.filter((shown) => !shown.textContent?.includes('第二次检查'))).toEqual([]);
    }
    expect(checks()[0]?.fields).toMatchObject({ os: 'android', version: build });
  });

  it('asks nothing in a browser', async () => {
    fakes.appInfo.platform = 'web';
    let read = () => undefined as void;
    const readOnce = new Promise<void>((resolve) => (read = resolve));
    // The answer is a copy taken at the call, so the first check keeps "web" even though the
    // platform changes afterwards. Waiting for readOnce ensures that the change does not come too
    // early.
    const restore = appInfoLayer.use({
      getInfo: () => {
        read();
        return Promise.resolve({ ...fakes.appInfo });
      },
    });
    await renderMainPage();
    await readOnce;
    // The check that read "web" has ended once a phone's check gets through after it.
    fakes.appInfo.platform = 'android';
    await checkAgain();
    // The check sends "ios" for whatever is not Android, so a browser that got past the platform
    // test would show up here as a request with os "ios".
    expect(checks().filter((request) => request.fields.os !== 'android')).toEqual([]);
    restore();
  });

  it('shows the notes, or "有新版本" without them', async () => {
    await started();
    // toHaveTextContent collapses whitespace in the page's text, so notes with a line break would
    // not match whole; the first line is enough.
    expect(dialog()).toHaveTextContent(newestVersions.android.tip.split('\n')[0]!);
    // The first dialog has to go before the next check, as dialog() throws when it finds two.
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    offered.tip = null;
    act(() => eventBus.fire(new ShowNewVersionEvent()));
    await waitFor(() => expect(dialog()).toHaveTextContent('有新版本'));
  });

  // Only tag 2 removes the close button; 1 and null keep it. The tap on the barrier closes the
  // dialog in all three cases.
  it.each([
    [2, false],
    [1, true],
    [null, true],
  ])('with tag %j has a close button: %s, and a tap outside closes it', async (tag, closable) => {
    offered.tag = tag;
    await started();
    expect(!!screen.queryByRole('button', { name: '关闭' })).toBe(closable);
    await tapBarrier();
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it.each([
    [
      'the package information',
      () => {
        const info = { ...fakes.appInfo };
        let release = () => undefined as void;
        let asked = () => undefined as void;
        const waiting = new Promise<void>((resolve) => (release = resolve));
        const reached = new Promise<void>((resolve) => (asked = resolve));
        const restore = appInfoLayer.use({
          getInfo: () => {
            asked();
            return waiting.then(() => info);
          },
        });
        return { reached, release, restore };
      },
    ],
    [
      'the server',
      () => {
        const reply = standIn.hold(VERSION);
        return { reached: reply.reached, release: () => reply.release(), restore: () => undefined };
      },
    ],
  ])('runs one check at a time, also while it waits for %s', async (_what, slow) => {
    // The delay has to be in place before the page renders, because rendering starts the first
    // check.
    const { reached, release, restore } = slow();
    await renderMainPage();
    act(() => {
      eventBus.fire(new ShowNewVersionEvent());
      eventBus.fire(new ShowNewVersionEvent());
    });
    // The first check waits; the requests fired meanwhile met it running.
    await reached;
    release();
    await waitFor(() => expect(dialog()).not.toBeNull());
    // Three triggers, the start and two events, make one request: those that meet a running check
    // are dropped, not queued.
    expect(checks()).toHaveLength(1);

    // Once answered, the next request checks again.
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    act(() => eventBus.fire(new ShowNewVersionEvent()));
    await waitFor(() => expect(checks()).toHaveLength(2));
    restore();
  });
});

describe('立即更新', () => {
  it('on iOS opens the store page and downloads nothing', async () => {
    fakes.appInfo.platform = 'ios';
    await started();
    await tapUpdate();
    await waitFor(() => expect(fakes.installer.storePages).toEqual([storePageUrl()]));
    expect(storePageUrl()).toMatch(/^https:\/\/apps\.apple\.com\/app\/id/);
    expect(fakes.storage.downloads).toEqual([]);
    expect(dialog()).toBeNull();
  });

  it('downloads to the app storage, shows the progress at most every 2 s, then installs', async () => {
    fakes.storage.play = (onProgress) => {
      // Only Date is faked, which is all the throttle reads. Real timers keep waitFor polling, and
      // the real clock returns before the download resolves.
      vi.useFakeTimers({ toFake: ['Date'] });
      const start = Date.now();
      // 10 MB in 20 s, a report every 100 ms.
      for (let tick = 0; tick <= 200; tick++) {
        vi.setSystemTime(start + tick * 100);
        onProgress(tick * 50_000, 10_000_000);
      }
      vi.useRealTimers();
      return Promise.resolve();
    };
    await started();
    await tapUpdate();
    await waitFor(() => expect(fakes.installer.installs).toEqual([[APK, 'com.velumo']]));
    expect(fakes.storage.downloads).toEqual([[newestVersions.android.url, APK]]);
    const bodies = fakes.notifications.history.map((n) => n.body);
    // A report shows only when more than 2000 ms have passed since the last one shown, so every
    // 21st tick counts: tick 21 is 1,050,000 of 10,000,000 bytes, 10.5%, shown as 11, and tick 42
    // is 21%. Tick 189 gives 95; the final report at 100% passes the throttle but is not shown.
    expect(bodies).toEqual(
      ['0', '11', '21', '32', '42', '53', '63', '74', '84', '95'].map((p) => `已下载${p}%`),
    );
    expect(fakes.notifications.history[0]).toMatchObject({
      id: 0,
      title: 'velumo升级',
      channel: { id: 'your channel id', name: 'your channel name', description: 'your channel description' },
    });
    expect(fakes.notifications.cancelled).toEqual([0]);
  });

  it('installs a download whose size is not given, without showing progress', async () => {
    fakes.storage.play = (onProgress) => {
      // A total of -1 allows no percentage, so no notification is made. The install depends on the
      // download's promise resolving, not on the reported sizes.
      onProgress(1_000, -1);
      onProgress(2_000, -1);
      return Promise.resolve();
    };
    await started();
    await tapUpdate();
    await waitFor(() => expect(fakes.installer.installs).toEqual([[APK, 'com.velumo']]));
    expect(fakes.notifications.history).toEqual([]);
  });

  it('starts no second download while one runs', async () => {
    let finish = () => undefined as void;
    fakes.storage.play = () => new Promise<void>((resolve) => (finish = resolve));
    await started();
    await tapUpdate();
    // Checking and downloading have separate flags, so a new check may open the dialog while the
    // download is still pending.
    act(() => eventBus.fire(new ShowNewVersionEvent()));
    await waitFor(() => expect(dialog()).not.toBeNull());
    await tapUpdate();
    act(() => finish());
    await waitFor(() => expect(fakes.installer.installs).toHaveLength(1));
    expect(fakes.storage.downloads).toHaveLength(1);
  });

  it.each([
    ['a plain-HTTP address', () => (offered.url = 'http://download.velumo.example/app.apk')],
    ['no address', () => (offered.url = null)],
    ['no external storage', () => (fakes.storage.directory = null)],
  ])('with %s downloads nothing', async (_what, arrange) => {
    arrange();
    await started();
    await tapUpdate();
    await updateAgain();
    // The single entry belongs to the second update; a download begun by the first tap would stand
    // before it.
    expect(fakes.storage.downloads).toEqual([[newestVersions.android.url, APK]]);
  });

  it('installs nothing after a failed download, and leaves its last notification', async () => {
    fakes.storage.play = (onProgress) => {
      // The first report of a download skips the throttle, so 10% is shown before the failure. The
      // rejection then jumps over both the cancel and the install.
      onProgress(1_000, 10_000);
      return Promise.reject(new Error('connection reset'));
    };
    await started();
    await tapUpdate();
    await waitFor(() => expect(fakes.notifications.history).toHaveLength(1));
    // Only the sound update after it installs and takes its notification away.
    await updateAgain();
    expect(fakes.storage.downloads).toHaveLength(2);
    expect(fakes.notifications.cancelled).toEqual([0]);
  });
});
