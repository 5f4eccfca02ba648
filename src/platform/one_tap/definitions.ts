/** The setup result: 8000 means the verification service is ready. */
export interface OneTapSetupEvent {
  code: number;
  message: string;
}

/** The login result: 6000 with a non-empty message is a success, the message being the token. */
export interface OneTapLoginEvent {
  code: number;
  message?: string;
  operator?: string;
}

/** An event of the vendor's authorisation page (opened, clause tapped, …). */
export interface OneTapAuthPageEvent {
  code: number;
  message: string;
}

/** An answer of the yes-or-no questions. */
export interface OneTapAnswer {
  result: boolean;
}

export interface OneTapSetupOptions {
  /** The vendor's application key, shared with push and analytics. */
  appKey: string;
  channel: string;
  useIDFA: boolean;
  timeout: number;
  /** Lets the service switch Wi-Fi off for a moment to reach the operator. */
  setControlWifiSwitch: boolean;
}

/** One clause link of the agreement line of the authorisation page. */
export interface OneTapClause {
  name: string;
  url: string;
  /** Android: the words before and after the clause. */
  beforeName?: string;
  afterName?: string;
}

/**
 * How the vendor's authorisation page looks. Colours are ARGB numbers, sizes and offsets in the
 * vendor's layout units; image names are native resources the service loads by name.
 */
export interface OneTapUiConfig {
  authBackgroundImage: string;
  navHidden: boolean;
  navTransparent: boolean;
  navColor: number;
  navText: string;
  navTextColor: number;
  navReturnImgPath: string;
  navReturnBtnHidden: boolean;
  logoHidden: boolean;
  logoWidth: number;
  logoHeight: number;
  logoOffsetY: number;
  numberFieldWidth: number;
  numberFieldHeight: number;
  numFieldOffsetY: number;
  numberColor: number;
  numberSize: number;
  sloganHidden: boolean;
  sloganOffsetY: number;
  sloganTextColor: number;
  sloganTextSize: number;
  logBtnWidth: number;
  logBtnHeight: number;
  logBtnOffsetY: number;
  logBtnText: string;
  logBtnTextColor: number;
  logBtnTextSize: number;
  loginBtnNormalImage: string;
  loginBtnPressedImage: string;
  loginBtnUnableImage: string;
  privacyCheckboxHidden: boolean;
  privacyState: boolean;
  privacyCheckboxSize: number;
  checkedImgPath: string;
  uncheckedImgPath: string;
  privacyCheckboxInCenter: boolean;
  privacyOffsetY: number;
  privacyHintToast: boolean;
  privacyTextSize: number;
  clauseBaseColor: number;
  clauseColor: number;
  privacyWithBookTitleMark: boolean;
  privacyTextCenterGravity: boolean;
  privacyItems: OneTapClause[];
  /** Android: the words before the first clause. */
  privacyText: string[];
  /** iOS: the titles of the agreement pages. */
  agreementPageTitles: string[];
  privacyNavColor: number;
  privacyNavTitleTextColor: number;
  privacyNavTitleTextSize: number;
  privacyNavReturnBtnImage: string;
  statusBarColorWithNav: boolean;
  virtualButtonTransparent: boolean;
  statusBarStyle: 'light' | 'default';
  needStartAnim: boolean;
  needCloseAnim: boolean;
  enterAnim: string;
  exitAnim: string;
  modelTransitionStyle: 'crossDissolve' | 'coverVertical';
}

/**
 * The phone-number verification service of the push vendor: one client for the process. The
 * setup result goes to one listener (a new one replaces the old), the login result to a listener
 * used once, and authorisation-page events to listeners that accumulate.
 */
export interface OneTapPlugin {
  addSetupListener(listener: (event: OneTapSetupEvent) => void): void;
  addAuthPageListener(listener: (event: OneTapAuthPageEvent) => void): void;
  setDebugMode(on: boolean): void;
  setup(options: OneTapSetupOptions): void;
  isInitSuccess(): Promise<OneTapAnswer>;
  /** Whether one-tap verification works now (SIM card, mobile data). */
  checkVerifyEnable(): Promise<OneTapAnswer>;
  /** Fetches the number ahead of the login. */
  preLogin(timeout: number): Promise<OneTapSetupEvent>;
  setCustomAuthorizationView(autorotate: boolean, portrait: OneTapUiConfig, landscape: OneTapUiConfig): void;
  addLoginListener(listener: (event: OneTapLoginEvent) => void): void;
  /** Shows the authorisation page; the result goes to the login listener. */
  loginAuth(autoDismiss: boolean, timeout: number): void;
}
