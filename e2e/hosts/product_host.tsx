// The app as a signed-in user left it, with a product page opened over the main page: the
// points-mall tab that leads there is not built yet. "?gift=3202" or "?goods=3103" names it.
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
import { MallProductDetailedFragment, PointProductDetailedFragment } from '../../src/views/screens';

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

async function main(): Promise<void> {
  for (const [key, value] of Object.entries(signedInUser)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
  initScreen();
  await Global.init();
  rootNavigator.addObserver(myRouteObserver);
  bindBackActions(rootNavigator);
  rootNavigator.setRootView(<FirstScreen />);
  createRoot(document.getElementById('root')!).render(<App navigator={rootNavigator} />);
  const query = new URLSearchParams(location.search);
  const goods = query.get('goods');
  void rootNavigator.push(
    goods ? (
      <MallProductDetailedFragment saleId={goods} />
    ) : (
      <PointProductDetailedFragment saleId={query.get('gift') ?? ''} />
    ),
  );
}

void main();
