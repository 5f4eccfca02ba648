/** The analytics service: page starts and ends by page name. */
export interface AnalyticsPlugin {
  init(appKey: string, channel: string): void;
  setDebugMode(on: boolean): void;
  onPageStart(pageName: string): void;
  onPageEnd(pageName: string): void;
}
