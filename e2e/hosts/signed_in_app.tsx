// The app as the stand-in's signed-in user (id 10086, 小鹿 of 杭州) left it, on the main page,
// for the host pages that open a screen over it.
import '../../src/antd_setup';
import 'antd-mobile/es/global';
import '../../src/theme.css';
import { createRoot } from 'react-dom/client';
import { App, FirstScreen } from '../../src/App';
import { bindBackActions } from '../../src/navigation/back_actions';
import { rootNavigator } from '../../src/navigation/root_navigator';
import { Global } from '../../src/providers/global';
import { myRouteObserver } from '../../src/route_observer';
import { initScreen } from '../../src/util/screen';

const signedInUser: Record<string, unknown> = {
  isVisitor: false,
  id: 10086,
  user_name: '小鹿',
  mobile: '13812345678',
  region: '杭州',
  private: 1,
  guide: true,
  'secure.token': 'stand-in-token-10086',
};

/** Starts the app on the main page of the signed-in user, nothing over it yet. */
export async function openSignedInApp(): Promise<void> {
  for (const [key, value] of Object.entries(signedInUser)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
  initScreen();
  await Global.init();
  rootNavigator.addObserver(myRouteObserver);
  bindBackActions(rootNavigator);
  rootNavigator.setRootView(<FirstScreen />);
  createRoot(document.getElementById('root')!).render(<App navigator={rootNavigator} />);
}
