import { debugPrint } from '../../util/logger';
import type {
  OneTapAnswer,
  OneTapAuthPageEvent,
  OneTapLoginEvent,
  OneTapPlugin,
  OneTapSetupEvent,
  OneTapSetupOptions,
} from './definitions';

/** The code of a setup that went through. */
export const SETUP_OK = 8000;

const NOT_AVAILABLE = '本机号码一键登录不可用';

/**
 * Without the vendor's SDK no phone number can be verified: the stand-in sets itself up, then
 * says one-tap verification is not available, so the app offers the SMS sign-in instead. It
 * never reports a login as successful.
 */
export class OneTapWeb implements OneTapPlugin {
  private setupListener: ((event: OneTapSetupEvent) => void) | null = null;
  private loginListener: ((event: OneTapLoginEvent) => void) | null = null;

  addSetupListener(listener: (event: OneTapSetupEvent) => void): void {
    this.setupListener = listener;
  }

  addAuthPageListener(_listener: (event: OneTapAuthPageEvent) => void): void {
    // No authorisation page is ever shown here.
  }

  setDebugMode(_on: boolean): void {}

  setup(options: OneTapSetupOptions): void {
    debugPrint(`OneTap not available here (app key ${options.appKey ? 'set' : 'unset'})`);
    const listener = this.setupListener;
    queueMicrotask(() => listener?.({ code: SETUP_OK, message: 'stand-in' }));
  }

  isInitSuccess(): Promise<OneTapAnswer> {
    return Promise.resolve({ result: true });
  }

  checkVerifyEnable(): Promise<OneTapAnswer> {
    return Promise.resolve({ result: false });
  }

  preLogin(_timeout: number): Promise<OneTapSetupEvent> {
    return Promise.resolve({ code: -1, message: NOT_AVAILABLE });
  }

  setCustomAuthorizationView(): void {}

  addLoginListener(listener: (event: OneTapLoginEvent) => void): void {
    this.loginListener = listener;
  }

  loginAuth(_autoDismiss: boolean, _timeout: number): void {
    const listener = this.loginListener;
    this.loginListener = null;
    queueMicrotask(() => listener?.({ code: -1, message: NOT_AVAILABLE, operator: '' }));
  }
}
