import { debugPrint } from '../util/logger';
import { ChangeNotifier } from './change_notifier';

/** The wallet balance. */
export class MyBalanceModel extends ChangeNotifier {
  private _myBalance = 0;

  get myBalance(): number {
    return this._myBalance;
  }

  set myBalance(value: number) {
    this.setBalanceWithoutNotify(value);
    this.notifyListeners();
  }

  /** For a screen that shows the value itself. */
  setBalanceWithoutNotify(balance: number): void {
    this._myBalance = balance;
    debugPrint(`MyBalanceModel _myBalance:${balance}`);
  }
}
