import { isSuccess } from '../models/service';
import { UserModel } from '../models/user_model';
import { rootModels } from '../providers/root_models';

/**
 * Reads the balance and the points again from the server, for every screen that shows them:
 * after a command whose outcome is not known, or whose reply came once its page had gone. A
 * failed read leaves the figures as they were.
 */
export async function reloadMyFigures(): Promise<void> {
  const outcome = await new UserModel().getComprehensiveInformation();
  const figures = isSuccess(outcome) ? outcome.data?.financial?.financial : undefined;
  if (!figures) return;
  rootModels.myBalance.myBalance = figures.moneyBalance ?? 0;
  rootModels.myPoints.setPoints(figures.credit ?? 0, figures.creditGift ?? 0);
}
