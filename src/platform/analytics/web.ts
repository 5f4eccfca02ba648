import { debugPrint } from '../../util/logger';
import type { AnalyticsPlugin } from './definitions';

/** Without the vendor's SDK nothing is sent: the calls are recorded (tests read them) and logged. */
export class AnalyticsWeb implements AnalyticsPlugin {
  readonly calls: string[] = [];

  init(appKey: string, channel: string): void {
    this.calls.push(`init ${channel}`);
    debugPrint(`Analytics not available here (app key ${appKey ? 'set' : 'unset'}, channel ${channel})`);
  }

  setDebugMode(on: boolean): void {
    this.calls.push(`debug ${on}`);
  }

  onPageStart(pageName: string): void {
    this.calls.push(`start ${pageName}`);
  }

  onPageEnd(pageName: string): void {
    this.calls.push(`end ${pageName}`);
  }
}
