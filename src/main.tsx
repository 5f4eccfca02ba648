import './antd_setup';
import 'antd-mobile/es/global';
import './theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { bindBackActions } from './navigation/back_actions';
import { rootNavigator } from './navigation/root_navigator';
import { appShellLayer } from './platform/app_shell';
import { initScreen } from './util/screen';
import { FirstScreenPlaceholder } from './views/first_screen_placeholder';

initScreen();
void appShellLayer.current.fixTextScale();
bindBackActions(rootNavigator);
rootNavigator.setRootView(<FirstScreenPlaceholder />);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App navigator={rootNavigator} />
  </StrictMode>,
);
