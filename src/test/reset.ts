import { DioUtils } from '../models/dioUtil';
import { Global } from '../providers/global';
import { resetRootModels } from '../providers/root_models';

/** Every app-wide singleton as a fresh start of the app has it; run before each test. */
export function resetSingletons(): void {
  resetRootModels();
  Global._prefs = null;
  Global.userData = null;
  Global._hasShowGuide = false;
  Global.selectedAreaData = null;
  Global.locationAddress = null;
  DioUtils.token = null;
}
