/**
 * Build-time configuration. Every value comes from a `VITE_…` setting (see `.env.example`);
 * nothing secret is written here. The defaults point local runs at the stand-in API server.
 */

const env = import.meta.env;

/** Development, test and stand-in builds may talk plain HTTP to a server on this machine. */
export const allowsLoopbackHttp: boolean = env.DEV || env.MODE !== 'production';

const LOCAL_STAND_IN = 'http://127.0.0.1:8787/';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/**
 * Whether an address from configuration or from the server may be requested: `https:` always,
 * plain `http:` only to this machine and only outside production builds.
 */
export function isAllowedRemoteUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && allowsLoopbackHttp && isLoopbackHost(url.hostname);
}

function text(value: string | undefined, fallback = ''): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const config = {
  /** Root address of the API server, ending in "/". */
  apiHost: withTrailingSlash(text(env.VITE_API_HOST, LOCAL_STAND_IN)),
  /** Host of the service's topic pages (/topic/tos, /topic/private, …). */
  topicHost: withTrailingSlash(text(env.VITE_TOPIC_HOST, text(env.VITE_API_HOST, LOCAL_STAND_IN))),
  /** Host that serves the pictures the server names by path. */
  imageHost: withTrailingSlash(text(env.VITE_IMAGE_HOST, text(env.VITE_API_HOST, LOCAL_STAND_IN))),
  /** Installed build number; the version check compares it with the server's. */
  buildNumber: text(env.VITE_BUILD_NUMBER, '100'),
  /** Version name shown to the user. */
  versionName: __APP_VERSION__,
  /** Hosted customer-service chat page and the signature token its query carries. */
  chatPageUrl: text(env.VITE_CHAT_PAGE_URL),
  chatSignToken: text(env.VITE_CHAT_SIGN_TOKEN),
  /** Crash reporter application ids, one per platform. */
  crashAndroidAppId: text(env.VITE_CRASH_ANDROID_APP_ID),
  crashIosAppId: text(env.VITE_CRASH_IOS_APP_ID),
  /** Push, analytics and one-tap verification share the vendor's application key. */
  pushAppKey: text(env.VITE_PUSH_APP_KEY),
  pushChannel: text(env.VITE_PUSH_CHANNEL, 'developer-default'),
  wechatAppId: text(env.VITE_WECHAT_APP_ID),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK),
  /** The service's WeChat mini-program, whose cards are shared after a payment. */
  wechatMiniProgramUserName: text(env.VITE_WECHAT_MINI_PROGRAM_USER_NAME),
  /** The business hotline of the merchant-recruitment line, ten digits. */
  businessTel: text(env.VITE_BUSINESS_TEL),
  /** The customer-service hotline of the mine tab, ten digits; shown in dashed groups, dialled as digits. */
  csPhone: text(env.VITE_CS_PHONE),
  /** The app's listing in the iOS App Store, opened in place of a package download. */
  iosStoreId: text(env.VITE_IOS_STORE_ID),
  tencentMapKey: text(env.VITE_TENCENT_MAP_KEY),
  /** Pages under this address prefix are refused by the in-app web page. */
  blockedVideoPrefix: text(env.VITE_BLOCKED_VIDEO_PREFIX),
} as const;
