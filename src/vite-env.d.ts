/// <reference types="vite/client" />

/** The app's version name from package.json, injected at build time. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_TOPIC_HOST?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_CHAT_PAGE_URL?: string;
  readonly VITE_CHAT_SIGN_TOKEN?: string;
  readonly VITE_CRASH_ANDROID_APP_ID?: string;
  readonly VITE_CRASH_IOS_APP_ID?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_PUSH_CHANNEL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_MINI_PROGRAM_USER_NAME?: string;
  readonly VITE_BUSINESS_TEL?: string;
  readonly VITE_CS_PHONE?: string;
  readonly VITE_IOS_STORE_ID?: string;
  readonly VITE_TENCENT_MAP_KEY?: string;
  readonly VITE_BLOCKED_VIDEO_PREFIX?: string;
  /** End-to-end builds only: where each debug line is sent; production builds ignore it. */
  readonly VITE_DEBUG_LINES_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
