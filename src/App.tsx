import { NavigatorHost } from './navigation/navigator_host';
import type { Navigator } from './navigation/navigator';

/** The application frame: the one navigator whose root route shows the first screen. */
export function App({ navigator }: { navigator: Navigator }) {
  return <NavigatorHost navigator={navigator} />;
}
