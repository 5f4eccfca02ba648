import { debugPrint } from '../util/logger';
import { subtractDecimals } from '../util/string_util';
import { ChangeNotifier } from './change_notifier';

/** The user's points and gift points, shown by several screens at once. */
export class MyPointsModel extends ChangeNotifier {
  private _myPoints = 0;
  private _presentationPoints = 0;

  get myPoints(): number {
    return this._myPoints;
  }

  set myPoints(value: number) {
    this.setPointsWithoutNotify(value);
    this.notifyListeners();
  }

  get presentationPoints(): number {
    return this._presentationPoints;
  }

  add(delta: number): void {
    this.myPoints = this._myPoints + delta;
  }

  /** Takes `amount` off the points, in decimals (0.3 less 0.1 leaves 0.2), and notifies. */
  subtract(amount: number): void {
    this.myPoints = subtractDecimals(this._myPoints, amount);
  }

  setPoints(points: number, presentationPoints: number): void {
    this._myPoints = points;
    this.setPresentationPointsWithoutNotify(presentationPoints);
    this.notifyListeners();
  }

  reset(): void {
    this._myPoints = 0;
    this._presentationPoints = 0;
    this.notifyListeners();
  }

  /** For a screen that shows the value itself. */
  setPointsWithoutNotify(points: number): void {
    this._myPoints = points;
    debugPrint(`MyPointsModel myPoints:${points}`);
  }

  /** For a screen that shows the value itself. */
  setPresentationPointsWithoutNotify(points: number): void {
    this._presentationPoints = points;
    debugPrint(`MyPointsModel _presentationPoints:${points}`);
  }
}
