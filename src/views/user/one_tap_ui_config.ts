/*
 * Builds the one settings object that the one-tap sign-in hands to the plugin, twice in the same
 * call, just before it asks for authorisation. The platform is read at call time unless the caller
 * passes one, and it changes only the login button's offset, the privacy links, the agreement
 * titles and the status bar style.
 */
import type { OneTapUiConfig } from '../../platform/one_tap';
import { runtimePlatform } from '../../platform/runtime';
import { TopicPages, topicUrl } from './topic_pages';

/**
 * Colours are 32-bit numbers with the opacity first: here ff is opaque, then d9 red, 37 green and
 * 39 blue. Without the leading ff the colour would be fully transparent.
 */
const BAR_RED = 0xffd93739;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The vendor's authorisation page in the app's colours, with the terms and privacy links. */
export function buildOneTapUiConfig(platform = runtimePlatform()): OneTapUiConfig {
  // Any platform other than "ios" takes the second branch, whose links bring their own title marks
  // and joining words. On iOS the links use the plain topic titles, repeated in the same order in
  // `agreementPageTitles`.
  const ios = platform === 'ios';
  return {
    authBackgroundImage: 'WhiteBg',
    navHidden: false,
    navTransparent: false,
    navColor: BAR_RED,
    navText: '一键登录',
    navTextColor: WHITE,
    navReturnImgPath: 'return_bg',
    navReturnBtnHidden: false,
    logoHidden: false,
    logoWidth: 100,
    logoHeight: 100,
    logoOffsetY: 50,
    numberFieldWidth: 200,
    numberFieldHeight: 40,
    numFieldOffsetY: 150,
    numberColor: 0xff2196f3,
    numberSize: 18,
    sloganHidden: false,
    sloganOffsetY: 190,
    sloganTextColor: BLACK,
    sloganTextSize: 15,
    logBtnWidth: 220,
    logBtnHeight: 50,
    logBtnOffsetY: ios ? 20 : 300,
    logBtnText: '确认登录',
    logBtnTextColor: WHITE,
    logBtnTextSize: 16,
    loginBtnNormalImage: 'login_btn_normal',
    loginBtnPressedImage: 'login_btn_press',
    loginBtnUnableImage: 'login_btn_unable',
    privacyCheckboxHidden: false,
    privacyState: false,
    privacyCheckboxSize: 20,
    checkedImgPath: 'check_image',
    uncheckedImgPath: 'uncheck_image',
    privacyCheckboxInCenter: true,
    privacyOffsetY: 20,
    privacyHintToast: true,
    privacyTextSize: 13,
    clauseBaseColor: BLACK,
    clauseColor: 0xfff44336,
    privacyWithBookTitleMark: true,
    privacyTextCenterGravity: false,
    privacyItems: ios
      ? [
          { name: TopicPages.terms.title, url: topicUrl(TopicPages.terms) },
          { name: TopicPages.privacy.title, url: topicUrl(TopicPages.privacy) },
        ]
      : [
          { name: '《用户注册协议》', url: topicUrl(TopicPages.terms), beforeName: '、velumo的' },
          { name: '《隐私政策》', url: topicUrl(TopicPages.privacy), beforeName: '和', afterName: '。' },
        ],
    privacyText: ['同意'],
    agreementPageTitles: ios ? [TopicPages.terms.title, TopicPages.privacy.title] : [],
    privacyNavColor: BAR_RED,
    privacyNavTitleTextColor: WHITE,
    privacyNavTitleTextSize: 16,
    privacyNavReturnBtnImage: 'return_bg',
    statusBarColorWithNav: true,
    virtualButtonTransparent: true,
    statusBarStyle: ios ? 'light' : 'default',
    needStartAnim: true,
    needCloseAnim: true,
    enterAnim: 'activity_slide_enter_bottom',
    exitAnim: 'activity_slide_exit_bottom',
    modelTransitionStyle: 'crossDissolve',
  };
}
