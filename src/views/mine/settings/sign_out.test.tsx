import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Hold } from '../../../../stand-in/core';
import { serveStandIn } from '../../../../stand-in/msw';
import { PushData } from '../../../bean/push_bean';
import { DBHelper } from '../../../db/DBHelper';
import { eventBus, OnLoggedOutEvent } from '../../../events/events';
import { DioUtils } from '../../../models/dioUtil';
import { appInfoLayer } from '../../../platform/app_info';
import { rootModels } from '../../../providers/root_models';
import { fakeMainPageServices, FIRST_START_MS } from '../../../test/main_page_kit';
import { crashReporterLayer } from '../../../platform/crash_reporter';
import { CrashReporterWeb } from '../../../platform/crash_reporter/web';
import { tapBarrier } from '../../../test/barrier';
import { loadingDialogs, openSettings, tap, TOKEN } from '../../../test/settings_kit';

const standIn = serveStandIn();
fakeMainPageServices();
const BIND = '/base/jpush/bind';

let loggedOut = 0;
let stopListening = () => undefined as unknown;
beforeEach(() => {
  loggedOut = 0;
  // A listener left over from an earlier test would add to the same counter, and one sign-out
  // would then count as 2.
  stopListening = eventBus.on(OnLoggedOutEvent, () => (loggedOut += 1));
});
// The arrow reads stopListening when the test ends. Passing the variable itself would register the
// empty function it holds at load time.
afterEach(() => stopListening());

/** A signed-in user with a level, points, money, unread messages, a push binding and a region. */
async function openSettingsWithAccountState() {
  const app = await openSettings({ extra: { pushId: 'reg-abc', cityId: '330100', areaId: '330106' } });
  await new DBHelper().insertPush(
    new PushData({
      title: '优惠券到账',
      content: '您有一张新的优惠券',
      msgid: 'm-1',
      notificationid: '501',
      pushAt: '1798000000',
      cate: 'coupon',
      extra: '{"cate":"coupon","val":7}',
      status: 0,
    }),
  );
  // Each value differs from what a visitor gets (level 1, the rest 0), so the later checks cannot
  // pass on figures that were never reset.
  act(() => {
    rootModels.userLevel.myLevel = 3;
    rootModels.myPoints.setPoints(120, 30);
    rootModels.myBalance.myBalance = 88.5;
    rootModels.push.setCount({ platformCount: 2, logisticsCount: 1, couponCount: 1, rightCount: 4 });
  });
  return app;
}

/**
 * Confirms the question but does not wait for the sign-out to end; callers wait for loggedOut or
 * for the loading dialog.
 */
const signOut = async () => {
  await tap('退出登录');
  expect(await screen.findByText(/退出后将不能查看订单/)).toBeInTheDocument();
  await tap('退出');
};

describe('the sign-out', () => {
  // A failed unbinding takes the same path as an answered one, because the sign-out only logs the
  // result and goes on clearing. The last column closes the page midway.
  it.each<[string, () => Hold | void, boolean]>([
    ['the server answers', () => undefined, false],
    ['the push unbinding fails', () => standIn.fault(BIND, { status: 500 }), false],
    ['the page closes while the unbinding is pending', () => standIn.hold(BIND), true],
  ])(
    'clears the account when %s',
    async (_case, arrange, closePage) => {
      const reply = arrange();
      const { prefs, navigator } = await openSettingsWithAccountState();
      await signOut();
      if (closePage) {
        // The request must have reached the server before the page goes; otherwise the page might
        // close before the unbinding is pending, which is the case under test.
        await reply?.reached;
        // The predicate accepts no route, so popping does not stop at the settings page.
        act(() => navigator.popUntil(() => false));
      }
      reply?.release();
      // The event comes after the models are reset and the database clearing has settled, so those
      // can be read directly from here on.
      await waitFor(() => expect(loggedOut).toBe(1));

      // The binding was overwritten while the user's token was still sent.
      expect(standIn.lastRequest(BIND)?.body).toMatchObject({ id: '1', platform: 'android', token: TOKEN });
      const { userLevel, myPoints, myBalance, push, userProfile } = rootModels;
      expect([
        userLevel.myLevel,
        myPoints.myPoints,
        myPoints.presentationPoints,
        myBalance.myBalance,
      ]).toEqual([1, 0, 0, 0]);
      expect([push.platformCount, push.logisticsCount, push.couponCount, push.rightCount]).toEqual([
        0, 0, 0, 0,
      ]);
      expect(userProfile.isLogin).toBe(false);
      expect(userProfile.userData).toMatchObject({ id: 0, isVisitor: true, mobile: '', name: '', token: '' });
      expect(DioUtils.token).toBe('');
      expect(prefs.values.has('pushId')).toBe(false);
      // The sign-out starts saving the city and area without awaiting them, so these writes may
      // land after the event.
      await waitFor(() => expect(prefs.values.get('cityId')).toBe('""'));
      expect(prefs.values.get('areaId')).toBe('""');
      expect(prefs.values.get('isVisitor')).toBe('true');
      expect(await new DBHelper().getPush('coupon', 0)).toEqual([]);
      // The app frame keeps the main page for the visitor, under the settings page while it is open.
      expect(screen.getByRole('tablist', { name: '主导航', hidden: true })).toBeInTheDocument();
      // With the page still open, it must stay usable for a visitor: the heading remains while the
      // sign-out button and the nickname row go.
      if (!closePage) {
        expect(screen.getByRole('heading', { name: '账户设置' })).toBeInTheDocument();
        expect(screen.queryByRole('button', { name: '退出登录' })).not.toBeInTheDocument();
        expect(screen.queryByText('昵称')).not.toBeInTheDocument();
      }
    },
    FIRST_START_MS,
  );

  it('clears the account even when the app cannot tell its platform to the unbinding', async () => {
    const { prefs } = await openSettingsWithAccountState();
    const restore = appInfoLayer.use({ getInfo: () => Promise.reject(new Error('no app information')) });
    try {
      await signOut();
      // The sign-out does not catch a rejection of the unbinding call, so the event arriving here
      // also shows that the missing platform does not make that call reject.
      await waitFor(() => expect(loggedOut).toBe(1), { timeout: 2000 });
    } finally {
      // Restored in finally, so that a failed check does not leave the rejecting layer to the
      // following tests.
      restore();
    }
    expect(standIn.lastRequest(BIND)).toBeUndefined();
    expect(rootModels.userProfile.isLogin).toBe(false);
    expect(prefs.values.has('pushId')).toBe(false);
  });

  it('waits for a slow unbinding behind a loading dialog that nothing closes', async () => {
    const unbinding = standIn.hold(BIND);
    const { navigator } = await openSettingsWithAccountState();
    await signOut();
    await waitFor(() => expect(loadingDialogs()).toHaveLength(1));
    // Neither a tap outside nor the back action may remove the dialog while the reply is held.
    await tapBarrier();
    await act(() => navigator.back());
    expect(loadingDialogs()).toHaveLength(1);
    // Its barrier covers the page: the account being signed out cannot be changed meanwhile.
    expect(navigator.top.barrierDismissible).toBe(false);
    // Still 0 because the clearing starts only once the unbinding has settled.
    expect(loggedOut).toBe(0);

    unbinding.release();
    await waitFor(() => expect(loggedOut).toBe(1));
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    expect(rootModels.userProfile.isLogin).toBe(false);
  });

  it('leaves the crash reporter nothing of the signed-out user', async () => {
    const reporter = new CrashReporterWeb();
    const restore = crashReporterLayer.use(reporter);
    try {
      await openSettingsWithAccountState();
      // Set after the page is open, so that these values are in place when the sign-out begins.
      reporter.setUserId('13800010086');
      reporter.putUserData('nikeName', '小鹿');
      reporter.putUserData('region', '西湖区');
      await signOut();
      await waitFor(() => expect(loggedOut).toBe(1), { timeout: 2000 });
      expect(reporter.userId).toBe('');
      expect([...reporter.userData]).toEqual([]);
    } finally {
      restore();
    }
  });

  it('keeps everything when the user thinks again', async () => {
    await openSettingsWithAccountState();
    await tap('退出登录');
    await tap('我再想想');
    expect(screen.queryByText(/退出后将不能查看订单/)).not.toBeInTheDocument();
    // Backing out must happen before anything is sent: an overwritten push binding would leave a
    // signed-in user without their own.
    expect(standIn.lastRequest(BIND)).toBeUndefined();
    expect(rootModels.userProfile.isLogin).toBe(true);
    expect(rootModels.userLevel.myLevel).toBe(3);
  });
});
