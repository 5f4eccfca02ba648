/*
 * Keeps crash reports and the user's details in memory and logs each report as it comes. Both
 * reporting methods append to one list, so it holds caught and uncaught errors in call order. A
 * record does not include the user data, which is held apart and may change later.
 */
import { debugPrint } from '../../util/logger';
import type { CrashReporterPlugin } from './definitions';

export interface CrashRecord {
  kind: 'uncaught' | 'caught';
  error: unknown;
  tag?: string;
}

/**
 * Without the vendor's SDK nothing leaves the device: the reports are kept in memory (tests read
 * them) and written to the debug output.
 */
export class CrashReporterWeb implements CrashReporterPlugin {
  appId = '';
  userId = '';
  readonly userData = new Map<string, string>();
  readonly reports: CrashRecord[] = [];

  init(appId: string): Promise<void> {
    this.appId = appId;
    // The log tells only whether an id was given, not the id itself.
    debugPrint(
      `CrashReporter not available here; reports stay on the device (app id ${appId ? 'set' : 'unset'})`,
    );
    return Promise.resolve();
  }

  setUserId(userId: string): void {
    this.userId = userId;
  }

  putUserData(key: string, value: string): void {
    this.userData.set(key, value);
  }

  removeUserData(key: string): void {
    this.userData.delete(key);
  }

  reportUncaught(error: unknown): void {
    this.reports.push({ kind: 'uncaught', error });
    debugPrint(`CrashReporter uncaught: ${String(error)}`);
  }

  postCaughtException(error: unknown, tag?: string): void {
    // Without a tag the record has no `tag` key at all, rather than one holding undefined.
    this.reports.push({ kind: 'caught', error, ...(tag === undefined ? {} : { tag }) });
    debugPrint(`CrashReporter caught${tag === undefined ? '' : ` [${tag}]`}: ${String(error)}`);
  }
}
