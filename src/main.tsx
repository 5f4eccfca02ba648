import 'antd-mobile/es/global';
import './theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, FirstScreen, preloadFirstScreen } from './App';
import { config } from './config';
import { bindBackActions } from './navigation/back_actions';
import { ErrorView } from './navigation/error_view';
import { whenIdle } from './navigation/lazy_screen';
import { rootNavigator } from './navigation/root_navigator';
import { appShellLayer } from './platform/app_shell';
import { crashReporterLayer } from './platform/crash_reporter';
import { runtimePlatform } from './platform/runtime';
import { systemUiLayer } from './platform/system_ui';
import { Global } from './providers/global';
import { myRouteObserver } from './route_observer';
import { debugPrint } from './util/logger';
import { initScreen } from './util/screen';

const crashReporter = crashReporterLayer.current;

// Whatever nothing caught goes to the crash reporter, and the app goes on.
window.addEventListener('error', (event) => crashReporter.reportUncaught(event.error ?? event.message));
window.addEventListener('unhandledrejection', (event) => crashReporter.reportUncaught(event.reason));

async function main(): Promise<void> {
  const platform = runtimePlatform();
  void crashReporter.init(platform === 'ios' ? config.crashIosAppId : config.crashAndroidAppId);
  // Portrait only, and on Android a transparent status bar, while the user is restored.
  void systemUiLayer.current.lockPortrait().catch(() => undefined);
  if (platform === 'android') void systemUiLayer.current.setTransparentStatusBar().catch(() => undefined);
  void appShellLayer.current.fixTextScale().catch(() => undefined);
  initScreen();

  const root = createRoot(document.getElementById('root')!);
  try {
    const user = await Global.init();
    await preloadFirstScreen(user);
  } catch (error) {
    // Without preferences the app cannot know its user; say so rather than start half-way.
    crashReporter.reportUncaught(error);
    debugPrint(`Global init failed: ${String(error)}`);
    root.render(<ErrorView />);
    return;
  }

  rootNavigator.addObserver(myRouteObserver);
  bindBackActions(rootNavigator);
  rootNavigator.setRootView(<FirstScreen />);
  root.render(
    <StrictMode>
      <App navigator={rootNavigator} />
    </StrictMode>,
  );
  // antd-mobile's render hook for its imperative views (toasts bring it themselves), after the
  // first screen rather than before it.
  whenIdle(() => void import('./antd_setup'));
}

void main();
