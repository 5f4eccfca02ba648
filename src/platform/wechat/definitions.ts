/** What WeChat Pay needs of an order, from the server's payment parameters. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Unix seconds, a whole number. */
  timestamp: number;
  sign: string;
}

/** An answer of the WeChat SDK; `kind` tells a payment's answer from a share's and the others. */
export interface WechatResponse {
  kind: 'pay' | 'share' | 'other';
  /** 0 done, -2 cancelled by the user, any other value failed. */
  errCode: number;
  errStr?: string;
  type?: number;
}

/** A mini-program card shared into a WeChat chat. */
export interface WechatMiniProgramCard {
  /** The mini-program's page; the card's web-page field carries the same text. */
  path: string;
  webPageUrl: string;
  /** The mini-program's user name (a setting). */
  userName: string;
  /** Always the release version here. */
  miniProgramType: 'release';
  title: string;
  description: string;
  /** A network picture, compressed by the SDK. */
  thumbnail: string;
  withShareTicket: boolean;
}

/** The WeChat SDK: the app's registration, paying, sharing and the answers to both. */
export interface WechatPlugin {
  /** Registers the app; true when the SDK accepted it. */
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /**
   * Hands a payment to WeChat: true when WeChat took it, false when it could not be handed over.
   * Its outcome comes later through `responses`.
   */
  pay(request: WechatPayRequest): Promise<boolean>;
  /**
   * The one app-wide stream of the SDK's answers, to payments and shares started anywhere in the
   * app; the returned function ends the subscription.
   */
  responses(listener: (response: WechatResponse) => void): () => void;
  /** Shares a mini-program card; true when WeChat took it. */
  shareMiniProgram(card: WechatMiniProgramCard): Promise<boolean>;
}
