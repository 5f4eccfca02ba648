/** The WeChat SDK: the app's registration, which sharing and paying need first. */
export interface WechatPlugin {
  /** Registers the app; true when the SDK accepted it. */
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
}
