import { appShellLayer } from '../platform/app_shell';
import { isNativePlatform } from '../platform/runtime';
import { bindBrowserHistory } from './history';
import type { Navigator } from './navigator';

/**
 * Routes the back actions to the navigator: the phone's back button inside the app shell, the
 * browser's history elsewhere. At the root with nothing to pop, the back action leaves the app.
 */
export function bindBackActions(navigator: Navigator): () => void {
  const shell = appShellLayer.current;
  navigator.onExit = () => shell.exitApp();
  if (!isNativePlatform()) return bindBrowserHistory(navigator);
  return shell.addBackButtonListener(() => {
    void navigator.back();
  });
}
