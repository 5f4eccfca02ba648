import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { debugPrint } from '../../util/logger';
import type { WechatMiniProgramCard, WechatPayRequest, WechatPlugin, WechatResponse } from './definitions';

/** WeChat's own code for an operation the user cancelled. */
const USER_CANCELLED = -2;

/** The rejection texts the plug-in gives on iOS, where its rejections carry no WeChat code. */
const IOS_CANCELLED = /^User cancelled the WeChat operation/;
const IOS_ERROR_CODE = /^WeChat returned error code (-?\d+)/;

/**
 * WeChat's answer carried by a rejection of the plug-in, or null when the request never reached
 * WeChat (not registered, not installed, arguments refused, not handed over). On Android the
 * rejection's code is WeChat's own code as a text; on iOS only its message tells.
 */
function answerOfRejection(error: unknown): { errCode: number; errStr?: string } | null {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : undefined;
  if (typeof code === 'string' && /^-?\d+$/.test(code)) return { errCode: Number(code), errStr: text };
  if (text === undefined) return null;
  if (IOS_CANCELLED.test(text)) return { errCode: USER_CANCELLED, errStr: text };
  const coded = IOS_ERROR_CODE.exec(text);
  if (coded) return { errCode: Number(coded[1]), errStr: text };
  return null;
}

/**
 * On a phone: WeChat's SDK through its Capacitor plug-in. The plug-in answers a payment or a share
 * by settling its promise once WeChat comes back; that answer goes to the one stream of answers,
 * and the call itself tells only whether WeChat took the request.
 */
export class WechatNative implements WechatPlugin {
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  async register(options: { appId: string; universalLink: string }): Promise<boolean> {
    // Without an app id the SDK cannot be set up; on iOS the universal link is required too.
    if (!options.appId) return false;
    try {
      await CapacitorWechat.initialize({
        appId: options.appId,
        ...(options.universalLink ? { universalLink: options.universalLink } : {}),
      });
      return true;
    } catch (error) {
      debugPrint(`WeChat registration refused: ${describe(error)}`);
      return false;
    }
  }

  async isInstalled(): Promise<boolean> {
    try {
      const { installed } = await CapacitorWechat.isInstalled();
      return installed;
    } catch (error) {
      debugPrint(`WeChat installed check failed: ${describe(error)}`);
      return false;
    }
  }

  pay(request: WechatPayRequest): Promise<boolean> {
    // The plug-in takes the app id from the registration and the time stamp as decimal text.
    return this.handOver('pay', () =>
      CapacitorWechat.sendPaymentRequest({
        partnerId: request.partnerId,
        prepayId: request.prepayId,
        nonceStr: request.nonceStr,
        timeStamp: String(request.timestamp),
        package: request.packageValue,
        sign: request.sign,
      }),
    );
  }

  responses(listener: (response: WechatResponse) => void): () => void {
    const subscription = (response: WechatResponse) => listener(response);
    this.listeners.add(subscription);
    return () => void this.listeners.delete(subscription);
  }

  shareMiniProgram(card: WechatMiniProgramCard): Promise<boolean> {
    return this.handOver('share', () =>
      CapacitorWechat.share({
        // A mini-program card always goes to a chat.
        scene: 0,
        type: 'miniprogram',
        miniProgramUsername: card.userName,
        miniProgramPath: card.path,
        miniProgramType: 0,
        miniProgramWebPageUrl: card.webPageUrl,
        title: card.title,
        description: card.description,
        thumbUrl: card.thumbnail,
      }),
    );
  }

  /**
   * Sends one request; WeChat's answer, success or not, goes to the stream once. True when WeChat
   * took the request, false when it never got there; never a rejection.
   */
  private async handOver(kind: 'pay' | 'share', send: () => Promise<void>): Promise<boolean> {
    let answer: { errCode: number; errStr?: string } | null;
    try {
      await send();
      answer = { errCode: 0 };
    } catch (error) {
      answer = answerOfRejection(error);
      if (!answer) {
        debugPrint(`WeChat ${kind} not handed over: ${describe(error)}`);
        return false;
      }
    }
    this.emit({ kind, ...answer });
    return true;
  }

  private emit(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}

/** A rejection's message only: never the request's parameters. */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
