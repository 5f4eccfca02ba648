import type { SaveMoneyTips } from '../bean/home_bean';
import { Global } from '../providers/global';
import type { RootModels } from '../providers/root_models';

/**
 * What a feed's savings record says of the member, for the home and coupons tabs: the level (1
 * when it names none), the user's name and picture where it has them, and the points. A model
 * already holding what the record says is left as it is: each that tells of a change draws all
 * its watchers again, the whole app for the user.
 */
export function applySaveMoneyTips(tips: SaveMoneyTips, models: RootModels): void {
  const level = tips.userLevel?.id ?? 1;
  if (models.userLevel.myLevel !== level) models.userLevel.myLevel = level;
  const user = models.userProfile.userData;
  const name = tips.userName || user.name;
  const pic = tips.userPic || user.pic;
  if (name !== user.name || pic !== user.pic) {
    user.name = name;
    user.pic = pic;
    models.userProfile.userData = Global.userData ?? user;
  }
  const points = models.myPoints;
  if (points.myPoints !== tips.credit || points.presentationPoints !== tips.creditGift)
    points.setPoints(tips.credit, tips.creditGift);
}
