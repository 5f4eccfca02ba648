import type { SaveMoneyTips } from '../bean/home_bean';
import { Global } from '../providers/global';
import type { RootModels } from '../providers/root_models';

/**
 * What a feed's savings record says of the member, for the home and coupons tabs: the level (1
 * when it names none), the user's name and picture where it has them, and the points.
 */
export function applySaveMoneyTips(tips: SaveMoneyTips, models: RootModels): void {
  models.userLevel.myLevel = tips.userLevel?.id ?? 1;
  const user = models.userProfile.userData;
  if (tips.userName) user.name = tips.userName;
  if (tips.userPic) user.pic = tips.userPic;
  models.userProfile.userData = Global.userData ?? user;
  models.myPoints.setPoints(tips.credit, tips.creditGift);
}
