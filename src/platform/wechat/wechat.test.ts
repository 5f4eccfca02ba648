/*
 * Exercises WechatNative over mocked plug-in methods: the options each call passes on, and how a
 * settled promise becomes a boolean for the caller and at most one answer on the stream. A
 * resolved promise gives errCode 0, a rejection that carries a WeChat code gives that code, and
 * other rejections give false with no answer. The mocks succeed by default, and a test overrides a
 * single call where it needs a different outcome. The last group imports the layer afresh to see
 * which implementation it picks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WechatMiniProgramCard, WechatPayRequest, WechatResponse } from './definitions';
import { WechatNative } from './native';

/* The WeChat layer over a stand-in of the plug-in's module: what it hands over, and how the
   plug-in's promises become the one stream of answers. */

interface Held {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Hoisted together with the mock below, whose factory runs before this module's ordinary constants
 * exist.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn<(options: unknown) => Promise<void>>(),
  isInstalled: vi.fn<() => Promise<{ installed: boolean }>>(),
  sendPaymentRequest: vi.fn<(options: unknown) => Promise<void>>(),
  share: vi.fn<(options: unknown) => Promise<void>>(),
}));

vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugin }));

/** The plug-in's call held until the test settles it, as WeChat answers after the user acted. */
function hold(method: typeof plugin.sendPaymentRequest): Held {
  // Stays empty until the mocked method is called, since the promise that fills it is created
  // then. Call the method first, and keep the object whole: taking `resolve` out of it early would
  // give undefined.
  const held = {} as Held;
  method.mockImplementationOnce(
    () =>
      new Promise<void>((resolve, reject) => {
        held.resolve = resolve;
        held.reject = reject;
      }),
  );
  return held;
}

/** A rejection as Capacitor makes it: the plug-in's message, and its code where it gives one. */
const rejection = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

const payment: WechatPayRequest = {
  appId: 'wx0123456789abcdef',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: 1766800000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

const card: WechatMiniProgramCard = {
  path: 'pages/invite/index?mobile=13812345678',
  webPageUrl: 'pages/invite/index?mobile=13812345678',
  userName: 'gh_0123456789ab',
  miniProgramType: 'release',
  title: '@你，我已领50元红包',
  description: 'description',
  thumbnail: 'https://api.velumo.example/img/all_share.png',
  withShareTicket: false,
};

/**
 * The returned array goes on filling as answers arrive. The unsubscribe function can be dropped
 * because the listeners belong to the one WechatNative instance the test made.
 */
function listen(wechat: WechatNative): WechatResponse[] {
  const answers: WechatResponse[] = [];
  wechat.responses((response) => answers.push(response));
  return answers;
}

beforeEach(() => {
  // A reset clears recorded calls and unused one-time results, but the default results too, so the
  // succeeding ones are set again after it.
  for (const method of Object.values(plugin)) method.mockReset();
  plugin.initialize.mockResolvedValue(undefined);
  plugin.isInstalled.mockResolvedValue({ installed: true });
  plugin.sendPaymentRequest.mockResolvedValue(undefined);
  plugin.share.mockResolvedValue(undefined);
});

describe('registering with WeChat', () => {
  it('hands over the app id and the universal link', async () => {
    const wechat = new WechatNative();
    await expect(
      wechat.register({ appId: 'wx0123456789abcdef', universalLink: 'https://velumo.example/app/' }),
    ).resolves.toBe(true);
    expect(plugin.initialize).toHaveBeenCalledWith({
      appId: 'wx0123456789abcdef',
      universalLink: 'https://velumo.example/app/',
    });
    await expect(wechat.isInstalled()).resolves.toBe(true);
  });

  it('answers false, without throwing, when there is no app id or the SDK refuses it', async () => {
    const wechat = new WechatNative();
    await expect(wechat.register({ appId: '', universalLink: '' })).resolves.toBe(false);
    // An empty app id is turned away before the plug-in is called at all.
    expect(plugin.initialize).not.toHaveBeenCalled();
    plugin.initialize.mockRejectedValueOnce(rejection('universalLink is required for iOS.'));
    await expect(wechat.register({ appId: 'wx0123456789abcdef', universalLink: '' })).resolves.toBe(false);
    // The empty universal link is left out of the options instead of being passed on as an empty
    // text.
    expect(plugin.initialize).toHaveBeenCalledWith({ appId: 'wx0123456789abcdef' });
    plugin.isInstalled.mockRejectedValueOnce(rejection('Failed to initialize the WeChat SDK.'));
    await expect(wechat.isInstalled()).resolves.toBe(false);
  });
});

describe('paying with WeChat', () => {
  it("hands the server's parameters over and passes WeChat's answer on once, when it comes", async () => {
    const wechat = new WechatNative();
    const answers = listen(wechat);
    const held = hold(plugin.sendPaymentRequest);
    const taken = wechat.pay(payment);
    // `pay` reaches the plug-in before its first await, so the call can be checked without
    // waiting. The order's appId is not among the options, and the numeric timestamp 1766800000
    // arrives as text.
    expect(plugin.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: '1766800000',
      package: 'Sign=WXPay',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
    // Gives pending promise callbacks a turn, to show that nothing is answered while the plug-in's
    // call is still open.
    await Promise.resolve();
    expect(answers).toEqual([]);
    held.resolve();
    // The answer is emitted before `pay` returns true, so the stream can be checked as soon as
    // this promise resolves.
    await expect(taken).resolves.toBe(true);
    expect(answers).toEqual([{ kind: 'pay', errCode: 0 }]);
  });

  // With a code such as "-2" the number is read from the code; without one it is found in the
  // message, where "WeChat returned error code -1." gives -1. Both ways the call counts as taken,
  // and the message travels on as errStr.
  it.each([
    ['cancelled, on Android', rejection('User cancelled', '-2'), -2],
    ['failed, on Android', rejection('WeChat error (-1)', '-1'), -1],
    ['cancelled, on iOS', rejection('User cancelled the WeChat operation.'), -2],
    ['failed, on iOS', rejection('WeChat returned error code -1.'), -1],
  ])('passes a payment %s on as its code', async (_case, error, errCode) => {
    const wechat = new WechatNative();
    const answers = listen(wechat);
    plugin.sendPaymentRequest.mockRejectedValueOnce(error);
    await expect(wechat.pay(payment)).resolves.toBe(true);
    expect(answers).toEqual([{ kind: 'pay', errCode, errStr: error.message }]);
  });

  // None of these holds a WeChat code. "UNIMPLEMENTED" is a code but not a whole number, so the
  // message is tried next and matches neither pattern; an undefined rejection has neither code nor
  // message.
  it.each([
    ['WeChat is not installed', rejection('WeChat is not installed on this device.')],
    [
      'the SDK is not registered',
      rejection('WeChat SDK is not configured. Call initialize() or set plugin config.'),
    ],
    ['the arguments are refused', rejection('Invalid or missing arguments.')],
    ['WeChat could not be reached', rejection('Failed to send request to WeChat.')],
    [
      'the plug-in is missing',
      rejection('"CapacitorWechat" plugin is not implemented on ios', 'UNIMPLEMENTED'),
    ],
    ['a rejection without an error', undefined],
  ])('answers false, and nothing comes as an answer, when %s', async (_case, error) => {
    const wechat = new WechatNative();
    const answers = listen(wechat);
    plugin.sendPaymentRequest.mockRejectedValueOnce(error);
    await expect(wechat.pay(payment)).resolves.toBe(false);
    expect(answers).toEqual([]);
  });
});

describe('sharing a mini-program card', () => {
  it("hands the card's fields over and passes the answer on as a share's", async () => {
    const wechat = new WechatNative();
    const answers = listen(wechat);
    await expect(wechat.shareMiniProgram(card)).resolves.toBe(true);
    expect(plugin.share).toHaveBeenCalledWith({
      scene: 0,
      type: 'miniprogram',
      miniProgramUsername: 'gh_0123456789ab',
      miniProgramPath: 'pages/invite/index?mobile=13812345678',
      miniProgramType: 0,
      miniProgramWebPageUrl: 'pages/invite/index?mobile=13812345678',
      title: '@你，我已领50元红包',
      description: 'description',
      thumbUrl: 'https://api.velumo.example/img/all_share.png',
    });
    plugin.share.mockRejectedValueOnce(rejection('User cancelled', '-2'));
    await expect(wechat.shareMiniProgram(card)).resolves.toBe(true);
    plugin.share.mockRejectedValueOnce(rejection('Unable to load media content for sharing.'));
    await expect(wechat.shareMiniProgram(card)).resolves.toBe(false);
    // Three shares leave two answers: the cancelled one did reach WeChat and returned true, while
    // the one whose media could not be loaded returned false and stays off the stream.
    expect(answers).toEqual([
      { kind: 'share', errCode: 0 },
      { kind: 'share', errCode: -2, errStr: 'User cancelled' },
    ]);
  });
});

describe('the stream of answers', () => {
  it('reaches every listener once and none that has left', async () => {
    const wechat = new WechatNative();
    const first = listen(wechat);
    const second: WechatResponse[] = [];
    const leave = wechat.responses((response) => second.push(response));
    await wechat.pay(payment);
    // Leaving removes only the second subscription, so the share that follows reaches the first
    // listener alone.
    leave();
    await wechat.shareMiniProgram(card);
    expect(first).toEqual([
      { kind: 'pay', errCode: 0 },
      { kind: 'share', errCode: 0 },
    ]);
    expect(second).toEqual([{ kind: 'pay', errCode: 0 }]);
  });
});

describe('the platform choice', () => {
  // The bridge is a global and the layer sits in the module cache, so both are cleared to keep one
  // case's choice out of the next.
  afterEach(() => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
    vi.resetModules();
  });

  it.each([
    ['a browser keeps the stand-in', undefined, 'WechatWeb'],
    ['the library in a browser keeps the stand-in', { isNativePlatform: () => false }, 'WechatWeb'],
    ['a phone shell uses the plug-in', { isNativePlatform: () => true }, 'WechatNative'],
  ])('%s', async (_case, bridge, expected) => {
    (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    // The bridge is set and the cache cleared before the import, so that the layer and the
    // platform check are evaluated anew under this case's bridge.
    vi.resetModules();
    const { wechatLayer } = await import('./index');
    // Compared by name because the fresh import creates new classes: an instanceof check against
    // the WechatNative imported at the top would fail.
    expect(wechatLayer.current.constructor.name).toBe(expected);
  });
});
