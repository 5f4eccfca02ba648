import { DBHelper } from '../../../db/DBHelper';
import { eventBus, OnLoggedOutEvent } from '../../../events/events';
import { UserModel } from '../../../models/user_model';
import { Global } from '../../../providers/global';
import { rootModels } from '../../../providers/root_models';
import { debugPrint } from '../../../util/logger';

/** The push registration id that replaces this device's binding when its user signs out. */
const UNBOUND_PUSH_ID = '1';

let running: Promise<void> | null = null;

/**
 * The app's only sign-out. It overwrites the server's push binding and waits for that answer,
 * whatever it is; then resets the app-wide state to a visitor's, empties the message database
 * (its saved file too) and announces it. It
 * runs to its end even when the screen that started it has closed; a second call while one runs
 * joins the first.
 */
export function signOut(): Promise<void> {
  running ??= (async () => {
    try {
      const result = await new UserModel().setPushId(UNBOUND_PUSH_ID);
      debugPrint(`_showExitDialog fire OnLoggedOutEvent result:${String(result)}`);
      rootModels.userLevel.myLevel = 1;
      rootModels.myPoints.reset();
      rootModels.myBalance.myBalance = 0;
      rootModels.userProfile.setVisitor();
      rootModels.push.setCount({ platformCount: 0, logisticsCount: 0, rightCount: 0, couponCount: 0 });
      Global.clearPushId();
      void Global.saveCityId('');
      void Global.saveAreaId('');
      await new DBHelper()
        .clearAllData()
        .catch((error: unknown) => debugPrint(`signOut clearAllData failed: ${String(error)}`));
      eventBus.fire(new OnLoggedOutEvent());
    } finally {
      running = null;
    }
  })();
  return running;
}
