/*
 * Checks getAppInfo first against the browser's own answer, then against a fake put in through
 * appInfoLayer.use, whose returned function takes the fake out again.
 */
import { describe, expect, it } from 'vitest';
import { appInfoLayer, getAppInfo } from './index';

describe('app information', () => {
  it('answers from the build in a browser', async () => {
    await expect(getAppInfo()).resolves.toEqual({
      versionName: __APP_VERSION__,
      buildNumber: '100',
      platform: 'web',
    });
  });

  it('takes a fake in place of the phone and gives the real one back', async () => {
    const restore = appInfoLayer.use({
      getInfo: () => Promise.resolve({ versionName: '1.0.4', buildNumber: '104', platform: 'android' }),
    });
    // toMatchObject compares only the fields named here, so the fake's versionName goes unchecked.
    await expect(getAppInfo()).resolves.toMatchObject({ buildNumber: '104', platform: 'android' });
    restore();
    await expect(getAppInfo()).resolves.toMatchObject({ platform: 'web' });
  });
});
