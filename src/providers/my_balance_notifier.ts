import { debugPrint } from '../util/logger';
import { doubleAsFixed } from '../util/string_util';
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

  /**
   * Lowers the balance by an amount paid out, and notifies. The difference is taken to the cent:
   * in binary, 128.5 − 100.01 is a hair off 28.49.
   */
  lower(amount: number): void {
    this.myBalance = doubleAsFixed(this._myBalance - amount);
  }

  /** For a screen that shows the value itself. */
  setBalanceWithoutNotify(balance: number): void {
    this._myBalance = balance;
    debugPrint(`MyBalanceModel _myBalance:${balance}`);
  }
}
