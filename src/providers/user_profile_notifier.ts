import { RegionObj, UserData } from '../bean/user_bean';
import { sessionToken } from '../models/session_token';
import { crashReporterLayer } from '../platform/crash_reporter';
import { debugPrint } from '../util/logger';
import { ChangeNotifier } from './change_notifier';
import { Global, PrefKeys } from './global';

/** The crash reporter's user data. WARNING: "nikeName" is spelt as the reports have it. */
const CRASH_REGION = 'region';
const CRASH_NICKNAME = 'nikeName';

/** A notifier whose notification first writes the current user to the preferences. */
export class ProfileChangeNotifier extends ChangeNotifier {
  override notifyListeners(): void {
    const user = Global.userData;
    const prefs = Global._prefs;
    if (user && prefs) {
      // Written in the background, in order; nobody waits for the store.
      void prefs.setInt(PrefKeys.id, user.id);
      void prefs.setString(PrefKeys.userName, user.name);
      void prefs.setString(PrefKeys.mobile, user.mobile);
      void prefs.setString(PrefKeys.token, user.token ?? '');
      void prefs.setString(PrefKeys.userHeadImage, user.pic ?? '');
      void prefs.setString(PrefKeys.region, user.regionObj?.name ?? '');
      void prefs.setString(PrefKeys.cardSn, user.cardSn ?? '');
      void prefs.setInt(PrefKeys.isLock, user.isLock ?? 0);
      if (user.isVisitor === undefined) void prefs.remove(PrefKeys.isVisitor);
      else void prefs.setBool(PrefKeys.isVisitor, user.isVisitor);
    }
    debugPrint(`UserProfileModel notifyListeners userInfo=${String(user)}`);
    super.notifyListeners();
  }
}

/** The signed-in user (or the visitor). Every change of the user goes through it. */
export class UserProfileModel extends ProfileChangeNotifier {
  get userData(): UserData {
    Global.userData ??= new UserData(0, undefined, '', '', undefined, { regionObj: new RegionObj('1') });
    return Global.userData;
  }

  /** Copies the account fields of `user` into the current user, then persists and notifies. */
  set userData(user: UserData) {
    const current = this.userData;
    if (user !== current) {
      current.id = user.id;
      current.name = user.name;
      current.token = user.token;
      current.mobile = user.mobile;
      current.isVisitor = user.isVisitor;
      current.isLock = user.isLock;
      current.regionObj = user.regionObj;
      current.cardSn = user.cardSn;
      current.pic = user.pic;
    }
    debugPrint(`UserProfileModel userData isLogin:${this.isLogin} pic:${current.pic ?? 'null'}`);
    sessionToken.value = user.token ?? null;
    this.notifyListeners();
  }

  /** Signed in: the user has a token. */
  get isLogin(): boolean {
    return !!Global.userData?.token;
  }

  /** The user of a sign-in reply becomes the current user. */
  login(user: UserData): void {
    user.isVisitor = false;
    this.userData = user;
    crashReporterLayer.current.setUserId(user.mobile);
  }

  /**
   * Browsing without an account, also after the sign-out: the crash reporter no longer names
   * the user who was signed in.
   */
  setVisitor(): void {
    sessionToken.value = '';
    this.userData = new UserData(0, true, '', '', '');
    const reporter = crashReporterLayer.current;
    reporter.setUserId('');
    reporter.removeUserData(CRASH_REGION);
    reporter.removeUserData(CRASH_NICKNAME);
  }

  /** The resident region and the nickname, either of which may be left as it is. */
  setRegion(region: RegionObj | null, nickname: string | null): void {
    const user = this.userData;
    if (region) {
      user.regionObj = region;
      if (region.name) crashReporterLayer.current.putUserData(CRASH_REGION, region.name);
    }
    if (nickname !== null) {
      user.name = nickname;
      crashReporterLayer.current.putUserData(CRASH_NICKNAME, nickname);
    }
    this.userData = user;
  }

  setHeadPortrait(url: string): void {
    const user = this.userData;
    user.pic = url;
    this.userData = user;
  }
}
