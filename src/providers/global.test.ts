/*
 * Runs the user, the guide flag and the saved ids through whole app starts, checking both what
 * Global and rootModels hold and what text lies in the plain and protected areas. restartApp hands
 * back the preferences it ran on, and passing them to a second call tells stored state from state
 * that lived only in memory. Profile changes are written in the background, so settled() is
 * awaited before the stored text is compared.
 */
import { describe, expect, it } from 'vitest';
import { RegionObj, UserData, UserFinancial } from '../bean/user_bean';
import { DioUtils } from '../models/dioUtil';
import { restartApp, storedPreferences } from '../test/app_harness';
import { Global } from './global';
import { rootModels } from './root_models';

/**
 * Values lie in the store as JSON text, so each is parsed back first; text that is not JSON would
 * throw here.
 */
const stored = (prefs: ReturnType<typeof storedPreferences>) =>
  Object.fromEntries([...prefs.values].map(([key, text]) => [key, JSON.parse(text) as unknown]));

describe('Global', () => {
  it('restores a first run as a user with nothing chosen yet', async () => {
    await restartApp();
    const user = Global.userData!;
    expect(user).toMatchObject({
      id: 0,
      isVisitor: undefined,
      mobile: '',
      name: '',
      cardSn: '',
      token: undefined,
    });
    expect(user.regionObj).toMatchObject({ id: '1', name: undefined });
    expect(Global.hasShowGuide).toBe(false);
    expect(rootModels.userProfile.isLogin).toBe(false);
  });

  it('keeps the signed-in user across a restart, the token in the protected area only', async () => {
    const prefs = await restartApp();
    const user = UserData.fromJson({
      id: 12,
      name: '小鹿',
      mobile: '13812345678',
      token: 'tok-12',
      card_sn: null,
    });
    rootModels.userProfile.login(user);
    // Has to follow login, which copies the reply's region over the current one and would drop a
    // region set earlier.
    rootModels.userProfile.setRegion(new RegionObj('330100', '杭州'), null);
    await Global.sharedPreferences.settled();

    // The quotes belong to the JSON text that the store keeps for a string.
    expect(prefs.secrets.get('token')).toBe('"tok-12"');
    expect(prefs.values.has('token')).toBe(false);
    expect(stored(prefs)).toMatchObject({
      isVisitor: false,
      id: 12,
      user_name: '小鹿',
      cardSn: '',
      region: '杭州',
    });

    await restartApp(prefs);
    expect(Global.userData).toMatchObject({ id: 12, name: '小鹿', token: 'tok-12', isVisitor: false });
    // Only the region's name is stored: after the restart its id is '1' again, not '330100'.
    expect(Global.userData!.regionObj?.name).toBe('杭州');
    expect(DioUtils.token).toBe('tok-12');
  });

  it('moves a token kept in the plain file by an older build to the protected area', async () => {
    // With no token in the protected area yet, opening the store copies this text there unchanged
    // and then removes the plain entry.
    const prefs = storedPreferences({ isVisitor: false, token: 'old-tok' });
    await restartApp(prefs);
    expect(Global.userData!.token).toBe('old-tok');
    expect(prefs.values.has('token')).toBe(false);
    expect(prefs.secrets.get('token')).toBe('"old-tok"');
  });

  it('reads a preference stored with another type as unset, and loses nothing else', async () => {
    // Each typed getter returns null for a foreign type and the restore falls back: 'yes' gives
    // undefined, '12' gives id 0, and 1 gives false for the guide.
    await restartApp(storedPreferences({ isVisitor: 'yes', id: '12', user_name: '小鹿', guide: 1 }));
    expect(Global.userData).toMatchObject({ isVisitor: undefined, id: 0, name: '小鹿' });
    expect(Global.hasShowGuide).toBe(false);
  });

  it('stores a visitor without token or region', async () => {
    const prefs = await restartApp(storedPreferences({ isVisitor: false, region: '杭州' }, { token: 't' }));
    rootModels.userProfile.setVisitor();
    await Global.sharedPreferences.settled();
    // The visitor made by setVisitor carries no region, so copying it clears the restored one.
    expect(stored(prefs)).toMatchObject({ isVisitor: true, id: 0, region: '' });
    expect(prefs.secrets.get('token')).toBe('""');
    expect(DioUtils.token).toBe('');
  });

  it('keeps the financial parts of the user on sign-in, and a nickname alone keeps the region', async () => {
    await restartApp(storedPreferences({ isVisitor: true, region: '宁波' }));
    const financial = new UserFinancial();
    Global.userData!.userFinancial = financial;
    let notified = 0;
    rootModels.userProfile.subscribe(() => notified++);

    rootModels.userProfile.login(
      UserData.fromJson({ id: 3, name: '阿青', mobile: '13900000000', token: 'k' }),
    );
    rootModels.userProfile.setRegion(null, '青青');

    // Sign-in copies the account fields into the existing user object and leaves userFinancial
    // untouched, hence the same instance.
    expect(Global.userData!.userFinancial).toBe(financial);
    expect(Global.userData).toMatchObject({ name: '青青', isVisitor: false });
    // The sign-in reply had no region and replaced '宁波' with undefined; the null region passed
    // afterwards leaves that as it is.
    expect(Global.userData!.regionObj).toBeUndefined();
    expect(notified).toBe(2);
  });

  it('remembers the shown guide for the rest of the run and for the next start', async () => {
    const prefs = await restartApp();
    await Global.saveShowGuide();
    expect(Global.hasShowGuide).toBe(true);
    await restartApp(prefs);
    expect(Global.hasShowGuide).toBe(true);
  });

  it('saves and reads the area, city, privacy consent and push id', async () => {
    const prefs = await restartApp();
    await Global.saveCityId('330100');
    await Global.saveAreaId('');
    await Global.savePrivate();
    Global.savePushId('reg-1');
    // savePushId returns no promise, so the queue is the only way to wait for its write.
    await Global.sharedPreferences.settled();
    await restartApp(prefs);
    expect([Global.getCityId(), Global.getAreaId(), Global.getPrivate(), Global.getPushId()]).toEqual([
      '330100',
      '',
      1,
      'reg-1',
    ]);
    Global.clearPushId();
    await Global.sharedPreferences.settled();
    expect(prefs.values.has('pushId')).toBe(false);
  });
});
