import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { MemoryDbFileStore } from '../db/db_file_store';
import { DBHelper } from '../db/DBHelper';
import { loadSqlJs } from '../db/sql_engine';
import { AnalyticsWeb } from '../platform/analytics/web';
import { analyticsLayer } from '../platform/analytics';
import { appInfoLayer, type AppInfo } from '../platform/app_info';
import {
  externalStorageLayer,
  type DownloadProgress,
  type ExternalStoragePlugin,
} from '../platform/external_storage';
import { installerLayer, type InstallerPlugin } from '../platform/installer';
import { localNotificationsLayer } from '../platform/local_notifications';
import { LocalNotificationsWeb } from '../platform/local_notifications/web';
import { pushServiceLayer } from '../platform/push';
import { PushServiceWeb } from '../platform/push/web';
import { shortcutsLayer } from '../platform/shortcuts';
import { ShortcutsWeb } from '../platform/shortcuts/web';
import { alipayLayer, type AlipayPlugin, type AlipayResult } from '../platform/alipay';
import {
  wechatLayer,
  type WechatMiniProgramCard,
  type WechatPayRequest,
  type WechatPlugin,
  type WechatResponse,
} from '../platform/wechat';
import { scannerLayer } from '../platform/scanner';
import { renderApp, storedPreferences } from './app_harness';
import { FakeScanner } from './scanner_kit';

/** A push service that also delivers a registration id. */
export class FakePushService extends PushServiceWeb {
  registrationId = '';
  asked = 0;

  override getRegistrationID(): Promise<string> {
    this.asked += 1;
    return Promise.resolve(this.registrationId);
  }
}

export class FakeInstaller implements InstallerPlugin {
  readonly installs: [string, string][] = [];
  readonly storePages: string[] = [];

  installApk(path: string, appId: string): Promise<string> {
    this.installs.push([path, appId]);
    return Promise.resolve('ok');
  }

  openStorePage(url: string): Promise<void> {
    this.storePages.push(url);
    return Promise.resolve();
  }
}

/** External storage whose download the test plays. */
export class FakeStorage implements ExternalStoragePlugin {
  directory: string | null = '/storage/app';
  readonly downloads: [string, string][] = [];
  play: (onProgress: DownloadProgress) => Promise<void> = () => Promise.resolve();

  getAppStorageDirectory(): Promise<string | null> {
    return Promise.resolve(this.directory);
  }

  download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    this.downloads.push([url, path]);
    return this.play(onProgress);
  }
}

/** WeChat as the test plays it: it records payments and shares and sends the answers it is told to. */
export class FakeWechat implements WechatPlugin {
  registered: { appId: string; universalLink: string } | null = null;
  /** What `pay` answers, or throws. */
  payAnswer: boolean | Error = true;
  readonly payments: WechatPayRequest[] = [];
  readonly shares: WechatMiniProgramCard[] = [];
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  register(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.registered = options;
    return Promise.resolve(true);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  pay(request: WechatPayRequest): Promise<boolean> {
    this.payments.push(request);
    return this.payAnswer instanceof Error ? Promise.reject(this.payAnswer) : Promise.resolve(this.payAnswer);
  }

  responses(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  shareMiniProgram(card: WechatMiniProgramCard): Promise<boolean> {
    this.shares.push(card);
    return Promise.resolve(true);
  }

  /** Sends an answer to everyone listening, as the SDK does. */
  respond(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  get listening(): number {
    return this.listeners.size;
  }
}

/** Alipay as the test plays it: each payment answers with `result`, or throws it. */
export class FakeAlipay implements AlipayPlugin {
  result: AlipayResult | Error = { resultStatus: '9000' };
  readonly orders: string[] = [];

  pay(orderString: string): Promise<AlipayResult> {
    this.orders.push(orderString);
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }
}

export interface MainPageFakes {
  push: FakePushService;
  analytics: AnalyticsWeb;
  shortcuts: ShortcutsWeb;
  wechat: FakeWechat;
  alipay: FakeAlipay;
  scanner: FakeScanner;
  notifications: LocalNotificationsWeb;
  installer: FakeInstaller;
  storage: FakeStorage;
  files: MemoryDbFileStore;
  appInfo: AppInfo;
}

let sql: Promise<SqlJsStatic> | null = null;

/** Fresh fakes of every phone service the main page uses, and a fresh message database, per test. */
export function fakeMainPageServices(): MainPageFakes {
  const fakes = {} as MainPageFakes;
  const restores: (() => void)[] = [];
  // SQLite and the code the main page loads lazily (its screens, its push and update set-up, the
  // sign-in gate and the toast) are made ready once: else a file's first test waits for them.
  beforeAll(async () => {
    sql ??= loadSqlJs();
    await Promise.all([
      sql,
      import('../views/app_page'),
      import('../views/app_page_push'),
      import('../views/app_page_update'),
      import('../views/home/home_fragment'),
      import('../views/home/home_shake'),
      import('../views/home/points_mall_block'),
      import('../views/message/message_main_page'),
      import('../widgets/widget_utils'),
      import('../util/show_tips_toast'),
    ]);
  }, 30_000);
  beforeEach(() => {
    fakes.push = new FakePushService();
    fakes.analytics = new AnalyticsWeb();
    fakes.shortcuts = new ShortcutsWeb();
    fakes.wechat = new FakeWechat();
    fakes.alipay = new FakeAlipay();
    fakes.scanner = new FakeScanner();
    fakes.notifications = new LocalNotificationsWeb();
    fakes.installer = new FakeInstaller();
    fakes.storage = new FakeStorage();
    fakes.files = new MemoryDbFileStore();
    fakes.appInfo = { versionName: '1.0.0', buildNumber: '100', platform: 'web' };
    restores.push(
      pushServiceLayer.use(fakes.push),
      analyticsLayer.use(fakes.analytics),
      shortcutsLayer.use(fakes.shortcuts),
      wechatLayer.use(fakes.wechat),
      alipayLayer.use(fakes.alipay),
      scannerLayer.use(fakes.scanner),
      localNotificationsLayer.use(fakes.notifications),
      installerLayer.use(fakes.installer),
      externalStorageLayer.use(fakes.storage),
      appInfoLayer.use({ getInfo: () => Promise.resolve({ ...fakes.appInfo }) }),
    );
    DBHelper._restart({ loadSql: () => (sql ??= loadSqlJs()), store: fakes.files });
  });
  afterEach(() => {
    while (restores.length) restores.pop()!();
    DBHelper._restart();
  });
  return fakes;
}

/**
 * Time for a test that walks the real main page through its tabs and into a screen it opens:
 * jsdom draws each feed and page in full, which takes several seconds on a busy machine (8 s
 * measured under a load of 45 on 15 cores, 5 s is the default).
 */
export const MAIN_PAGE_WALK_MS = 20_000;

/**
 * Time for a file's first test over the main page: it runs the app's code cold (each module's
 * first evaluation, React's and antd-mobile's first renders, the first toast), which took 4 to 6 s
 * under a load of 50 on 15 cores, against 1 to 2 s for the tests after it.
 */
export const FIRST_START_MS = 15_000;

/** Users of an earlier run, who have seen the first-run guide. */
export const VISITOR = { isVisitor: true, id: 0, user_name: '', guide: true };
export const SIGNED_IN = {
  guide: true,
  isVisitor: false,
  id: 12,
  user_name: '小鹿',
  mobile: '13812345678',
  region: '杭州',
};

/** Starts the app on the main page, for a visitor or, with `token`, a signed-in user. */
export async function renderMainPage(
  values: Record<string, unknown> = VISITOR,
  token?: string,
  options?: { strict?: boolean },
) {
  const app = await renderApp(storedPreferences(values, token ? { token } : {}), options);
  await screen.findByRole('tablist', { name: '主导航' });
  // The push set-up has opened the message table and registered its handlers.
  await waitFor(() => expect(new DBHelper().isOpen).toBe(true));
  // The home tab has its first page (or its error) in place: what it tells of the member (name,
  // picture, level, points) has been applied, and does not change the test's figures later.
  await waitFor(() => {
    const home = document.querySelector('section[aria-label="首页"]');
    expect(home?.childElementCount).toBeGreaterThan(0);
    expect(home?.querySelector('[role="progressbar"]')).toBeNull();
  });
  return app;
}

/**
 * Taps the main page's tab `label` and waits until the tab shows: it is drawn once the tab bar's
 * frame is painted, after the tap.
 */
export async function showTab(label: string): Promise<HTMLElement> {
  await userEvent.click(screen.getByRole('tab', { name: label }));
  return screen.findByRole('region', { name: label });
}

/** A push message in the Android shape the service delivers. */
export function pushMessage({
  cate = 'coupon',
  msgid = 'm-1',
  notificationid = 501,
  pushAt = 1798000000,
  val = 7,
  title = '优惠券到账',
  alert = '您有一张新的优惠券',
}: {
  cate?: string;
  msgid?: unknown;
  notificationid?: unknown;
  pushAt?: unknown;
  val?: unknown;
  title?: unknown;
  alert?: string;
} = {}): Record<string, unknown> {
  return {
    title,
    alert,
    extras: {
      'cn.jpush.android.MSG_ID': msgid,
      'cn.jpush.android.NOTIFICATION_ID': notificationid,
      'cn.jpush.android.EXTRA': JSON.stringify({ push_at: pushAt, cate, val }),
    },
  };
}
