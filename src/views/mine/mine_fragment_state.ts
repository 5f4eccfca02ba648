import type { CouponList } from '../../bean/coupon_bean';
import type { UserMoreInfoData } from '../../bean/user_more_info_bean';
import { HomeModel } from '../../models/home_model';
import { isEnvelope, isSuccess, type ServiceOutcome } from '../../models/service';
import { UserModel } from '../../models/user_model';
import { Global } from '../../providers/global';
import type { RootModels } from '../../providers/root_models';
import { debugPrint } from '../../util/logger';
import { failureText } from '../../util/show_tips';

/** The tab the mine page is on the main page. */
export const MINE_TAB_INDEX = 4;

/** What the mine page's loads need of the screen that draws them. */
export interface MineFragmentHost {
  /** Whether the page is still up; replies that come later are dropped. */
  isShown(): boolean;
  models: RootModels;
  setMoreInfo(info: UserMoreInfoData): void;
  /** The first information load has ended (or was not needed): the app bar's ring stops. */
  setInfoLoaded(): void;
  setRecommendCoupons(coupons: CouponList[] | null): void;
  showToast(text: string): void;
}

/**
 * The mine page's loads and what starts them: the user's summary (money, points, coupons,
 * order counts, level tips) and one page of recommended coupons, again on the app's events.
 * Of loads of one kind that overlap, only the newest request's reply is applied.
 */
export class MineFragmentState {
  /** The main page's tab, as last announced. */
  _pageViewIndex = MINE_TAB_INDEX;
  /** Whether a user was signed in at the last information load or sign-in check. */
  _signedIn = false;
  _firstFrameShown = false;
  private infoSequence = 0;
  private recommendSequence = 0;

  constructor(private readonly host: MineFragmentHost) {}

  private get isLogin(): boolean {
    return this.host.models.userProfile.isLogin;
  }

  /** The page's first frame: both loads. */
  onFirstFrame(): void {
    this._firstFrameShown = true;
    this._loadComprehensiveInformation();
    this._loadRecommend();
  }

  _loadComprehensiveInformation(): void {
    // A newer load, or a sign-out, makes every reply still on its way stale.
    const load = ++this.infoSequence;
    if (!this.isLogin) {
      this._signedIn = false;
      this.host.setInfoLoaded();
      return;
    }
    this._signedIn = true;
    if (!this.host.isShown()) return;
    const token = Global.userData?.token;
    void new UserModel().getComprehensiveInformation().then((outcome) => {
      // A reply for a user who has signed out since is not shown to the next one.
      if (!this.host.isShown() || load !== this.infoSequence || Global.userData?.token !== token) return;
      this.applyInformation(outcome);
    });
  }

  private applyInformation(outcome: ServiceOutcome<UserMoreInfoData>): void {
    const { host } = this;
    host.setInfoLoaded();
    if (!isSuccess(outcome) || !outcome.data) {
      // The figures on screen stay as they were.
      host.showToast(failureText(outcome));
      return;
    }
    const info = outcome.data;
    const figures = info.financial?.financial;
    host.models.myPoints.setPointsWithoutNotify(figures?.credit ?? 0);
    host.models.myPoints.setPresentationPointsWithoutNotify(figures?.creditGift ?? 0);
    host.models.myBalance.setBalanceWithoutNotify(figures?.moneyBalance ?? 0);
    host.setMoreInfo(info);
  }

  /**
   * The coupons a signed-in user may claim, or for a visitor the general list: one page of 30,
   * of no region and no category. Any failure takes the list and its heading away, silently.
   */
  _loadRecommend(): void {
    if (!this.host.isShown()) return;
    const load = ++this.recommendSequence;
    void new HomeModel().getCouponsList('', 1, 30, '', this.isLogin).then((outcome) => {
      if (!this.host.isShown() || load !== this.recommendSequence) return;
      // A list is shown whatever the code: the server sends one only when it has one.
      this.host.setRecommendCoupons(isEnvelope(outcome) ? (outcome.listData ?? null) : null);
    });
  }

  /** Both loads again, when the sign-in state is not the one of the last load. */
  _checkAndRefresh(): void {
    if (!this.host.isShown()) return;
    const now = this.isLogin;
    if (now === this._signedIn) return;
    this._signedIn = now;
    this._loadComprehensiveInformation();
    this._loadRecommend();
  }

  /** A page over the main route was closed (`isBackground` false) or opened. */
  onTabPage(isBackground: boolean): void {
    if (isBackground || this._pageViewIndex !== MINE_TAB_INDEX) return;
    this._checkAndRefresh();
  }

  /** The main page switched to tab `index`. */
  onChangedPageView(index: number): void {
    if (!this._firstFrameShown || !this.host.isShown()) return;
    debugPrint(`MineFragment OnChangedPageViewEvent index:${index}`);
    this._pageViewIndex = index;
    if (index === MINE_TAB_INDEX && this.isLogin) this._loadComprehensiveInformation();
  }

  /** The points or an order changed: the summary again. */
  onSummaryChanged(): void {
    if (this.host.isShown()) this._loadComprehensiveInformation();
  }
}
