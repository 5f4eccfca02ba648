import { beforeAll, describe, expect, it } from 'vitest';
import { ALIPAY_CASHIER_PATH } from './platform/alipay/stand_in';
import { PUSH_CONTROL } from './platform/push/stand_in';
import { builtScripts, filesWith, type BuiltScript } from './test/built_scripts';

/**
 * A build for the stand-in server lets the end-to-end tests play the phone's services: Alipay's
 * cashier answers through the stand-in, and the page can hand the app push messages. None of that
 * may reach a release build, where a page script could fake a payment or a notification.
 */
const STAND_IN_ONLY = [
  ['the stand-in Alipay cashier', ALIPAY_CASHIER_PATH],
  ['the push control on the page', PUSH_CONTROL],
] as const;

let release: BuiltScript[] = [];
let standIn: BuiltScript[] = [];

beforeAll(async () => {
  release = await builtScripts('production');
  standIn = await builtScripts('standin');
}, 240_000);

describe('the stand-in build’s hooks', () => {
  it.each(STAND_IN_ONLY)('keep %s out of the release build', (_what, marker) => {
    expect(filesWith(standIn, marker)).not.toEqual([]);
    expect(filesWith(release, marker)).toEqual([]);
  });
});
