// The app as a signed-in user left it, on the main page, with a screen opened over it: the mine
// tab that leads to these screens is not built yet.
import '../../src/antd_setup';
import 'antd-mobile/es/global';
import '../../src/theme.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, FirstScreen } from '../../src/App';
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
  'secure.token': 'stand-in-token-10086',
};

export async function startSignedIn(over: ReactNode): Promise<void> {
  for (const [key, value] of Object.entries(signedInUser)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
  initScreen();
  await Global.init();
  rootNavigator.addObserver(myRouteObserver);
  rootNavigator.setRootView(<FirstScreen />);
  createRoot(document.getElementById('root')!).render(<App navigator={rootNavigator} />);
  void rootNavigator.push(over);
}
