import { UserData } from '../../bean/user_bean';
import { BaseBean } from '../../bean/base_bean';
import { UserModel } from '../../models/user_model';
import type { Route } from '../../navigation/navigator';
import { config } from '../../config';
import { SETUP_OK, type OneTapLoginEvent, type OneTapPlugin } from '../../platform/one_tap';
import { debugPrint } from '../../util/logger';
import { failureText, popTop, showLoadingDialog, showToast } from '../../util/show_tips';
import { buildOneTapUiConfig } from './one_tap_ui_config';

const TIMEOUT_MS = 10000;
const LOGIN_OK = 6000;
const NOT_AVAILABLE = '请在开启移动数据网络下进行一键登录，或者选择其他号码登录~';
export const NO_USER_INFO = '无法获取用户信息，请检查网络并重试！';

/** What the login result's codes show; a code not listed shows the result's own message. */
const LOGIN_TIPS: Readonly<Record<number, string>> = {
  6002: '',
  7002: '正在预获取手机号码中，稍后再试',
  1006: '同一号码在一天内已超过获取手机号码的限制数次',
  1010: '同一号码连续两次获取间隔时间过短',
  2005: '获取手机号码请求超时，稍后再试',
  2009: '正在获取手机号码中，稍后再试',
  2010: '未开启读取手机状态的权限，无法获取手机号码',
  [-994]: '网络连接超时，稍后再试',
  [-996]: '网络连接断开，稍后再试',
};

/** What the sign-in choice page lends the one-tap sign-in. */
export interface OneTapHost {
  /** The page's route: the loading dialog covers it and its toasts belong to it. */
  readonly route: Route;
  isShown(): boolean;
  signIn(user: UserData): void;
}

/** The login result as debug lines may show it: a success's message is the token. */
function loginEventLine(event: OneTapLoginEvent): string {
  const message = event.code === LOGIN_OK && event.message ? '(token)' : (event.message ?? '');
  return `[${event.code}] message = ${message}`;
}

/**
 * One-tap sign-in with the phone's own number: set the service up, check it can verify now,
 * fetch the number, show the vendor's authorisation page, and sign in with the token it gives.
 * Every step that fails says why in a toast; an outcome after the page has gone is dropped.
 */
export class OneTapSignIn {
  /** A pre-login answered and no authorisation was asked for since. */
  preLoginDone = false;
  private signingIn = false;

  constructor(
    private readonly client: OneTapPlugin,
    private readonly host: OneTapHost,
  ) {}

  private fail(text: string): void {
    if (!this.host.isShown()) return;
    popTop(this.host.route);
    showToast(this.host.route, text);
  }

  initPlatformState(): void {
    showLoadingDialog(this.host.route);
    this.client.addSetupListener((event) => {
      debugPrint(`OneTap setup [${event.code}] ${event.message}`);
      if (event.code === SETUP_OK) void this.isInitSuccess();
      else this.fail(`一键登录服务异常，请重试! ( ${event.message})`);
    });
    this.client.setDebugMode(false);
    this.client.setup({
      appKey: config.pushAppKey,
      channel: 'Develop',
      useIDFA: false,
      timeout: TIMEOUT_MS,
      setControlWifiSwitch: true,
    });
    if (this.host.isShown()) {
      this.client.addAuthPageListener((event) =>
        debugPrint(`receive auth page event :[${event.code}] ${event.message}`),
      );
    }
  }

  async isInitSuccess(): Promise<void> {
    const { result } = await this.client.isInitSuccess();
    if (!this.host.isShown()) return;
    if (result) {
      debugPrint('sdk 初始化成功');
      await this.checkVerifyEnable();
    } else {
      debugPrint('本机登录sdk 初始换失败');
      this.fail('无法一键登录，请确认SIM卡可用和开启移动网络。');
    }
  }

  async checkVerifyEnable(): Promise<void> {
    const { result } = await this.client.checkVerifyEnable();
    if (!this.host.isShown()) return;
    if (!result) return this.fail(NOT_AVAILABLE);
    if (this.preLoginDone) await this.loginAuth();
    else await this.preLogin();
  }

  private async preLogin(): Promise<void> {
    const { result } = await this.client.checkVerifyEnable();
    if (!this.host.isShown()) return;
    if (!result) return this.fail(NOT_AVAILABLE);
    const answer = await this.client.preLogin(TIMEOUT_MS);
    this.preLoginDone = true;
    debugPrint(`预取号接口回调：[${answer.code}] ${answer.message}`);
    if (this.host.isShown()) await this.loginAuth();
  }

  private async loginAuth(): Promise<void> {
    popTop(this.host.route);
    const { result } = await this.client.checkVerifyEnable();
    if (!this.host.isShown()) return;
    if (!result) {
      showToast(this.host.route, '当前网络环境不支持认证，请在开启移动数据网络下进行认证~');
      return;
    }
    this.preLoginDone = false;
    const ui = buildOneTapUiConfig();
    this.client.setCustomAuthorizationView(true, ui, ui);
    this.client.addLoginListener((event) => this.onLoginResult(event));
    this.client.loginAuth(true, TIMEOUT_MS);
  }

  private onLoginResult(event: OneTapLoginEvent): void {
    debugPrint(`_loginAuth 监听获取返回数据：${loginEventLine(event)}`);
    if (this.host.isShown()) {
      if (event.code === LOGIN_OK && event.message) this.authenticationSignIn(event.message);
      else showToast(this.host.route, LOGIN_TIPS[event.code] ?? event.message);
    }
    debugPrint(`OneTap login ${loginEventLine(event)} operator = ${event.operator ?? ''}`);
  }

  /** Sends the token to the server; a second start while it runs does nothing. */
  authenticationSignIn(token: string): void {
    if (this.signingIn) return;
    this.signingIn = true;
    showLoadingDialog(this.host.route);
    void new UserModel().jpusnLogin(token, (ok, result) => {
      this.signingIn = false;
      if (!this.host.isShown()) return;
      popTop(this.host.route);
      if (!ok || !(result instanceof BaseBean) || result.code !== 200)
        return showToast(this.host.route, failureText(result));
      const user = result.data;
      // A reply without a usable token would leave the user signed in to nothing.
      if (!(user instanceof UserData) || !user.token) return showToast(this.host.route, NO_USER_INFO);
      this.host.signIn(user);
    });
  }
}
