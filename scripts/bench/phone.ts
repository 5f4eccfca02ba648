import type { BrowserContextOptions } from 'playwright-core';

/** The phone both halves of the benchmark measure on, as the end-to-end tests have it. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};
