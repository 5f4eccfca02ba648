/*
 * Plays a one-tap login plugin in memory: fields set the outcomes, and setup and login events
 * reach their listeners in a microtask, after the call that caused them has returned.
 */
import type { OneTapLoginEvent, OneTapPlugin, OneTapSetupEvent } from '../platform/one_tap';

/** The phone's one-tap service where it works: answers as the vendor's would. */
export class AvailableOneTap implements OneTapPlugin {
  readonly calls: string[] = [];
  setupCode = 8000;
  available = true;
  result: OneTapLoginEvent = { code: 6000, message: 'one-tap-token', operator: 'CM' };
  private onSetup: ((event: OneTapSetupEvent) => void) | null = null;
  private onLogin: ((event: OneTapLoginEvent) => void) | null = null;

  addSetupListener(listener: (event: OneTapSetupEvent) => void) {
    this.onSetup = listener;
  }
  addAuthPageListener() {}
  setDebugMode() {}
  setup() {
    this.calls.push('setup');
    // The listener is looked up on delivery, so one added right after `setup()` in the same
    // synchronous run still hears it.
    queueMicrotask(() => this.onSetup?.({ code: this.setupCode, message: 'setup says so' }));
  }
  isInitSuccess() {
    return Promise.resolve({ result: true });
  }
  checkVerifyEnable() {
    return Promise.resolve({ result: this.available });
  }
  preLogin() {
    this.calls.push('preLogin');
    return Promise.resolve({ code: 7000, message: 'ok' });
  }
  setCustomAuthorizationView() {}
  addLoginListener(listener: (event: OneTapLoginEvent) => void) {
    this.onLogin = listener;
  }
  loginAuth() {
    this.calls.push('loginAuth');
    // Taken before the field is cleared, as one registration serves one login: a second
    // `loginAuth()` without a new `addLoginListener()` is recorded but answers nobody.
    const listener = this.onLogin;
    this.onLogin = null;
    queueMicrotask(() => listener?.(this.result));
  }
}
