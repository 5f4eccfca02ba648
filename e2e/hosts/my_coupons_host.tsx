// The app as a signed-in user left it, with a page standing in for the flea-market tab's menu,
// which is not built yet: its two entries open the user's coupons as the menu will.
import '../../src/antd_setup';
import 'antd-mobile/es/global';
import '../../src/theme.css';
import { createRoot } from 'react-dom/client';
import { App, FirstScreen } from '../../src/App';
import { useRoute } from '../../src/navigation/context';
import { rootNavigator } from '../../src/navigation/root_navigator';
import { Scaffold } from '../../src/navigation/scaffold';
import { Global } from '../../src/providers/global';
import { myRouteObserver } from '../../src/route_observer';
import { initScreen } from '../../src/util/screen';
import { MyCouponsForSaleListFragment } from '../../src/views/screens';
import { TitleBar } from '../../src/widgets/title_bar';

/**
 * Stored entry by entry under these keys by main(), so a key has to match the name the app reads
 * it by.
 */
const signedInUser: Record<string, unknown> = {
  isVisitor: false,
  id: 10086,
  user_name: '小鹿',
  mobile: '13812345678',
  region: '杭州',
  private: 1,
  'secure.token': 'stand-in-token-10086',
};

/**
 * Pushes onto the navigator its own route belongs to, so going back from the coupons returns to
 * this menu. Without a navigator a tap does nothing.
 */
function FleaMarketMenu() {
  const { route } = useRoute();
  const open = (status: number) =>
    void route.navigator?.push(<MyCouponsForSaleListFragment status={status} title="我的优惠券" />);
  return (
    <Scaffold>
      <TitleBar title="velumo" />
      <div style={{ display: 'flex', gap: 16, padding: 16 }}>
        <button type="button" onClick={() => open(0)}>
          我要卖券
        </button>
        <button type="button" onClick={() => open(3)}>
          我的寄售
        </button>
      </div>
    </Scaffold>
  );
}

async function main(): Promise<void> {
  // Stored before Global.init() and the first render, so both start with the user in place. Values
  // are written as JSON: false becomes the text "false", and a string keeps its quotes.
  for (const [key, value] of Object.entries(signedInUser)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
  initScreen();
  await Global.init();
  // Added before the first push, so the observer is there when the menu's route arrives.
  rootNavigator.addObserver(myRouteObserver);
  rootNavigator.setRootView(<FirstScreen />);
  createRoot(document.getElementById('root')!).render(<App navigator={rootNavigator} />);
  // Pushed over FirstScreen, which stays underneath as the root view.
  void rootNavigator.push(<FleaMarketMenu />);
}

void main();
