import type { ReactElement } from 'react';
import type { UserData } from './bean/user_bean';
import { lazyScreen, preloadView, preloadWhenIdle } from './navigation/lazy_screen';
import type { Navigator } from './navigation/navigator';
import { NavigatorHost } from './navigation/navigator_host';
import { RootModelsProvider, useUserProfile } from './providers/root_models';
import { debugPrint } from './util/logger';

// The three first screens load on demand, so the app's first script stays small.
const ChoiceSignInTypePage = lazyScreen(() =>
  import('./views/user/choice_sign_in_type_page').then((m) => ({ default: m.ChoiceSignInTypePage })),
);
const SettingsResidentAreaPage = lazyScreen(() =>
  import('./views/user/settings_resident_area_page').then((m) => ({ default: m.SettingsResidentAreaPage })),
);
const AppMainPage = lazyScreen(() => import('./views/app_page').then((m) => ({ default: m.AppMainPage })));

function firstScreenOf(user: UserData): ReactElement {
  // Never chose between signing in and visiting: the first run.
  if (user.isVisitor === undefined) return <ChoiceSignInTypePage fromCheckLogin={false} />;
  if (user.name && user.token && !user.regionObj?.name) return <SettingsResidentAreaPage flag={false} />;
  return <AppMainPage />;
}

/** The first screen for the current user. */
export function _loginOrHome(user: UserData): ReactElement {
  debugPrint(`Main _loginOrHome userData=${user.toString()}`);
  return firstScreenOf(user);
}

/**
 * Fetches the code of the first screen for `user`, so that it draws at once, with no waiting
 * view before it; the other first screens, which a sign-in or sign-out switches to, follow once
 * the browser is idle.
 */
export async function preloadFirstScreen(user: UserData): Promise<void> {
  await preloadView(firstScreenOf(user));
  preloadWhenIdle([ChoiceSignInTypePage, SettingsResidentAreaPage, AppMainPage]);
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
