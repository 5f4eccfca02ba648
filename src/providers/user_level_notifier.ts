import { ChangeNotifier } from './change_notifier';

/** The member levels by id; 0 is a visitor. */
export const LEVEL_NAMES: Record<number, string> = {
  0: '游客',
  1: '普通会员',
  2: '黄金会员',
  3: '钻石黑金会员',
};

/** The member level; a fresh app and a signed-out user have level 1. */
export class UserLevelModel extends ChangeNotifier {
  private _myLevel = 1;

  get myLevel(): number {
    return this._myLevel;
  }

  set myLevel(value: number) {
    this._myLevel = value;
    this.notifyListeners();
  }
}
