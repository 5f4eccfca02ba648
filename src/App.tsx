import { lazy, type ReactNode } from 'react';
import type { UserData } from './bean/user_bean';
import type { Navigator } from './navigation/navigator';
import { NavigatorHost } from './navigation/navigator_host';
import { RootModelsProvider, useUserProfile } from './providers/root_models';
import { debugPrint } from './util/logger';

// The three first screens load on demand, so the app's first script stays small.
const ChoiceSignInTypePage = lazy(() =>
  import('./views/user/choice_sign_in_type_page').then((m) => ({ default: m.ChoiceSignInTypePage })),
);
const SettingsResidentAreaPage = lazy(() =>
  import('./views/user/settings_resident_area_page').then((m) => ({ default: m.SettingsResidentAreaPage })),
);
const AppMainPage = lazy(() => import('./views/app_page').then((m) => ({ default: m.AppMainPage })));

/** The first screen for the current user. */
export function _loginOrHome(user: UserData): ReactNode {
  debugPrint(`Main _loginOrHome userData=${user.toString()}`);
  // Never chose between signing in and visiting: the first run.
  if (user.isVisitor === undefined) return <ChoiceSignInTypePage fromCheckLogin={false} />;
  if (user.name && user.token && !user.regionObj?.name) return <SettingsResidentAreaPage flag={false} />;
  return <AppMainPage />;
}

/** The root route's view: chosen again whenever the signed-in user changes. */
export function FirstScreen() {
  const profile = useUserProfile();
  return _loginOrHome(profile.userData);
}

/** The application frame: the shared models above the one navigator. */
export function App({ navigator }: { navigator: Navigator }) {
  return (
    <RootModelsProvider>
      <NavigatorHost navigator={navigator} />
    </RootModelsProvider>
  );
}
