import type { AreaData } from '../bean/area_bean';
import { RegionObj, UserData } from '../bean/user_bean';
import { sessionToken } from '../models/session_token';
import { preferencesLayer } from '../platform/preferences';
import { debugPrint } from '../util/logger';
import { PreferenceStore } from './preference_store';

/** The preference keys the app keeps. */
export const PrefKeys = {
  isVisitor: 'isVisitor',
  userName: 'user_name',
  mobile: 'mobile',
  cardSn: 'cardSn',
  region: 'region',
  isLock: 'is_lock',
  userHeadImage: 'user_head_image',
  id: 'id',
  token: 'token',
  guide: 'guide',
  areaId: 'areaId',
  cityId: 'cityId',
  private: 'private',
  pushId: 'pushId',
} as const;

/**
 * The preferences, the current user and the few values screens share. `userData` is set once at
 * start and changed in place afterwards, so a screen may keep a reference to it.
 */
export class Global {
  static _prefs: PreferenceStore | null = null;
  static userData: UserData | null = null;
  static _hasShowGuide = false;
  /** The city or district last chosen on the home or coupons tab. */
  static selectedAreaData: AreaData | null = null;
  /** The last address the coupons tab's location fix found. */
  static locationAddress: string | null = null;

  /** Restores the user; the UI starts only when this has completed. */
  static async init(): Promise<UserData> {
    const user = await Global.restore();
    Global.userData = user;
    return user;
  }

  static async restore(): Promise<UserData> {
    const prefs = await PreferenceStore.open(preferencesLayer.current);
    Global._prefs = prefs;
    const token = prefs.getString(PrefKeys.token);
    sessionToken.value = token;
    Global._hasShowGuide = prefs.getBool(PrefKeys.guide) ?? false;
    const user = new UserData(
      prefs.getInt(PrefKeys.id) ?? 0,
      prefs.getBool(PrefKeys.isVisitor) ?? undefined,
      prefs.getString(PrefKeys.mobile) ?? '',
      prefs.getString(PrefKeys.userName) ?? '',
      token ?? undefined,
      {
        pic: prefs.getString(PrefKeys.userHeadImage) ?? undefined,
        cardSn: prefs.getString(PrefKeys.cardSn) ?? '',
        isLock: prefs.getInt(PrefKeys.isLock) ?? undefined,
        // The region's id is not kept; every restored user has a region, maybe without a name.
        regionObj: new RegionObj('1', prefs.getString(PrefKeys.region) ?? undefined),
      },
    );
    debugPrint(`Global restore userData=${user.toString()}`);
    return user;
  }

  static get sharedPreferences(): PreferenceStore {
    if (!Global._prefs) throw new Error('The preferences are read before Global.init.');
    return Global._prefs;
  }

  /** Whether the first-run guide was shown: stored at an earlier start, or in this run. */
  static get hasShowGuide(): boolean {
    return Global._hasShowGuide;
  }

  static getAreaId(): string | null {
    return Global.sharedPreferences.getString(PrefKeys.areaId);
  }

  static getCityId(): string | null {
    return Global.sharedPreferences.getString(PrefKeys.cityId);
  }

  static saveAreaId(id: string): Promise<boolean> {
    return Global.sharedPreferences.setString(PrefKeys.areaId, id);
  }

  static saveCityId(id: string): Promise<boolean> {
    return Global.sharedPreferences.setString(PrefKeys.cityId, id);
  }

  /** 1 when the privacy terms were accepted. */
  static getPrivate(): number | null {
    return Global.sharedPreferences.getInt(PrefKeys.private);
  }

  static savePrivate(): Promise<boolean> {
    return Global.sharedPreferences.setInt(PrefKeys.private, 1);
  }

  /**
   * Stores that the guide was shown, and remembers it for this run too, so that a main page made
   * anew (after a sign-in or sign-out) does not show it again.
   */
  static saveShowGuide(): Promise<boolean> {
    Global._hasShowGuide = true;
    return Global.sharedPreferences.setBool(PrefKeys.guide, true);
  }

  /** The push registration id the server last accepted. */
  static getPushId(): string | null {
    return Global.sharedPreferences.getString(PrefKeys.pushId);
  }

  static savePushId(id: string): void {
    void Global.sharedPreferences.setString(PrefKeys.pushId, id);
  }

  static clearPushId(): void {
    void Global.sharedPreferences.remove(PrefKeys.pushId);
  }
}
