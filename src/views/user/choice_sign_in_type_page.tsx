import { useRef } from 'react';
import { lazyScreen } from '../../navigation/lazy_screen';
import type { UserData } from '../../bean/user_bean';
import { eventBus, OnLoggedInEvent } from '../../events/events';
import { useNavigator, usePageShown, useRoute } from '../../navigation/context';
import { oneTapLayer } from '../../platform/one_tap';
import { Global } from '../../providers/global';
import { useRootModels } from '../../providers/root_models';
import { debugPrint } from '../../util/logger';
import { intScreenUtil } from '../../util/screen';
import styles from './choice_sign_in_type_page.module.css';
import { useIntervalClick } from '../../widgets/interval_click';
import { LongButton } from '../../widgets/long_button';
import type { OneTapSignIn } from './one_tap_sign_in';

// The first screen stays small: what a tap needs loads with the tap.
const SignUpPage = lazyScreen(() => import('./sign_up_page').then((m) => ({ default: m.SignUpPage })));
const PrivacyConsentDialog = lazyScreen(() =>
  import('./privacy_consent_dialog').then((m) => ({ default: m.PrivacyConsentDialog })),
);

/**
 * How the user comes in: one-tap sign-in with the phone's own number, another number by SMS
 * code, or browsing as a visitor; each only once the privacy policy was accepted on this device.
 * As the first screen (`fromCheckLogin` false) the app frame replaces it when the user changes;
 * as the login gate it closes itself.
 */
export function ChoiceSignInTypePage({ fromCheckLogin }: { fromCheckLogin: boolean }) {
  intScreenUtil();
  const { userProfile } = useRootModels();
  const navigator = useNavigator();
  const { route, close } = useRoute();
  const isShown = usePageShown();
  const throttle = useIntervalClick(1500, true);

  /** After a sign-in or the visitor choice. */
  const needPop = () => {
    if (!fromCheckLogin) return;
    close();
    const user = Global.userData;
    if (!user?.token || !user.regionObj?.name) return;
    eventBus.fire(new OnLoggedInEvent());
  };

  // Made at the first one-tap start and kept: it remembers whether the number was pre-fetched.
  const oneTap = useRef<OneTapSignIn | null>(null);
  const startOneTap = async () => {
    if (!oneTap.current) {
      const { OneTapSignIn } = await import('./one_tap_sign_in');
      oneTap.current ??= new OneTapSignIn(oneTapLayer.current, {
        route,
        isShown,
        signIn: (user: UserData) => {
          userProfile.login(user);
          needPop();
        },
      });
    }
    if (isShown()) oneTap.current.initPlatformState();
  };

  /** Runs `action` once the privacy policy is accepted, asking for it the first time. */
  const showPrivateTips = (action: () => void) => {
    if (Global.getPrivate() === 1) return action();
    // The dialog helpers come with the first tap, like the dialog itself.
    void import('../../widgets/widget_utils').then(({ showCustomDialog }) =>
      showCustomDialog(() => <PrivacyConsentDialog onAgreed={action} />, route, {
        barrierDismissible: false,
      }),
    );
  };

  const oneTapSignIn = () =>
    showPrivateTips(() =>
      throttle.run(
        () => void startOneTap(),
        () => debugPrint('请勿重复点击！'),
      ),
    );

  const otherNumber = () =>
    showPrivateTips(() => {
      void navigator.push<boolean>(<SignUpPage />).then((signedIn) => {
        if (signedIn === true) needPop();
      });
    });

  const browse = () =>
    showPrivateTips(() => {
      userProfile.setVisitor();
      needPop();
    });

  return (
    <main className={styles.page}>
      <button type="button" className={styles.skip} onClick={browse}>
        暂不登录
      </button>
      <div className={styles.content}>
        <img className={styles.logo} src="files/logo.png" alt="velumo" />
        <LongButton text="本机号码一键登录" onPressed={oneTapSignIn} />
        <button type="button" className={styles.other} onClick={otherNumber}>
          其他号码登录
        </button>
      </div>
    </main>
  );
}
