/*
 * Describes, for the sign-in and account endpoints, how a test reaches the request that is to fail
 * and what the user must then see. A row is keyed by its path: `prepare` brings the app to the
 * screen, then `tap` finds the button that sends the request, or `send` starts it by opening a
 * page. `shows` gives the expected message, while `kept` and `then` cover what must survive the
 * fault. The buttons are looked up by functions, so they are searched for only once the screen is
 * there.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, vi } from 'vitest';
import type { AppStandIn } from '../../../stand-in/stand_in';
import { rootModels } from '../../providers/root_models';
import { AboutUsFragment } from '../../views/mine/settings/about_us_fragment';
import { ChangeUserNameFragment } from '../../views/mine/settings/change_user_name_fragment';
import { SettingsFragment } from '../../views/mine/settings/settings_fragment';
import { ChoiceSignInTypePage } from '../../views/user/choice_sign_in_type_page';
import { SettingsResidentAreaPage } from '../../views/user/settings_resident_area_page';
import { SignUpPage } from '../../views/user/sign_up_page';
import { VerificationCodePage } from '../../views/user/verification_code_page';
import type { MainPageFakes } from '../main_page_kit';
import {
  button,
  field,
  framed,
  NOTHING_SHOWN,
  open,
  settled,
  startApp,
  startMainPage,
  TOAST,
  type Drivers,
} from './table';

/** Moves the clock past the pages' tap throttles (they read `Date`); the timers stay real. */
export const pastThrottles = () => vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 2000 });

const CODE = '123456';
/**
 * Maps each box's label to its digit, counting boxes from 1: index 0 gives 验证码第1位 the value '1',
 * and index 5 gives 验证码第6位 the value '6'.
 */
const codeBoxes = Object.fromEntries([...CODE].map((digit, at) => [`验证码第${at + 1}位`, digit]));

/** The screens of the sign-in and of the account settings. */
export function accountDrivers(standIn: AppStandIn, fakes: MainPageFakes): Drivers {
  const openSettings = async () => {
    await startApp();
    void open(<SettingsFragment />);
    await screen.findByRole('heading', { name: '账户设置' });
  };
  // Stops at the cutting page, before 完成 is tapped. Both upload rows start here and tap the same
  // button; they differ in the path that fails and in the message expected.
  const toAvatarCut = async () => {
    await openSettings();
    await userEvent.click(button('头像'));
    await userEvent.click(await screen.findByRole('button', { name: '从相册中选择' }));
    await screen.findByRole('button', { name: '完成' });
  };
  return {
    '/user/user/login-with-jpush': {
      prepare: async () => {
        await startApp({ signedIn: false });
        void open(<ChoiceSignInTypePage fromCheckLogin />);
        await screen.findByRole('button', { name: '本机号码一键登录' });
        pastThrottles();
      },
      tap: () => button('本机号码一键登录'),
      shows: TOAST,
    },
    '/base/captcha/send': {
      prepare: async () => {
        await startApp({ signedIn: false });
        void open(<SignUpPage />);
        // The field groups the digits 3-4-4 as they are typed, which is why the row expects 139
        // 1234 5678 to be kept.
        await userEvent.type(await screen.findByRole('textbox', { name: '手机号' }), '13912345678');
        pastThrottles();
        await userEvent.click(button('下一步'));
        await screen.findByRole('button', { name: '确定注册' });
      },
      tap: () => button('确定注册'),
      shows: TOAST,
      kept: { 手机号: '139 1234 5678' },
    },
    '/user/user/reg-or-signin': {
      prepare: async () => {
        await startApp({ signedIn: false });
        void open(<VerificationCodePage phone="13987650000" />);
        await screen.findByText('请输入验证码');
        await settled();
        // The last box first, so that the code is complete without the sign-in it starts by itself.
        for (const at of [6, 2, 3, 4, 5, 1]) {
          const box = field(`验证码第${at}位`);
          // Boxes count from 1 and the string from 0, so box 6 takes `CODE[5]`, the digit 6.
          await userEvent.type(box, CODE[at - 1]!);
        }
        pastThrottles();
      },
      tap: () => button('登录'),
      shows: TOAST,
      kept: codeBoxes,
    },
    '/user/user/biz-region': {
      prepare: () => startApp(),
      // The page asks for the regions as it opens, so opening it is the request and must stay out
      // of `prepare`. The expected text is fixed, as the framing function takes no account of the
      // fault's own message.
      send: () => void open(<SettingsResidentAreaPage flag />),
      shows: framed(TOAST, () => '无法获取区域数据，请点击按钮重新获取'),
    },
    '/user/user/update-info': {
      prepare: async () => {
        await startApp();
        void open(<ChangeUserNameFragment userName="小鹿" />);
        const name = await screen.findByRole('textbox', { name: '昵称' });
        // Typing adds to what the field holds, so it is cleared first; `kept` then expects exactly
        // the new name.
        await userEvent.clear(name);
        await userEvent.type(name, '鹿小姐');
      },
      tap: () => button('确认修改'),
      shows: TOAST,
      kept: { 昵称: '鹿小姐' },
    },
    '/user/user/delete-user': {
      prepare: async () => {
        await openSettings();
        await userEvent.click(button('申请删除账号'));
        await screen.findByText('你正在申请注销velumo账号');
      },
      tap: () => button('确认申请注销'),
      shows: TOAST,
    },
    '/base/upload/upload-url': {
      prepare: toAvatarCut,
      tap: () => button('完成'),
      shows: TOAST,
    },
    '/__upload': {
      prepare: toAvatarCut,
      tap: () => button('完成'),
      shows: framed(TOAST, () => '头像上传失败'),
      timeoutMs: 60_000,
    },
    // The sign-out overwrites the push binding and goes on, whatever the answer.
    '/base/jpush/bind': {
      prepare: async () => {
        await openSettings();
        await userEvent.click(button('退出登录'));
        await screen.findByText(/退出后将不能查看订单/);
      },
      tap: () => button('退出'),
      shows: NOTHING_SHOWN,
      // Silence alone would also fit a sign-out that never happened, so this waits for the user to
      // be signed out and then checks that the settings page is gone.
      then: async () => {
        await waitFor(() => expect(rootModels.userProfile.isLogin).toBe(false));
        expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
      },
    },
    // A failed check says nothing and lets the next one run.
    '/app/version/index': {
      prepare: () => {
        // Set before the main page starts, because the version check under test runs during that
        // start.
        fakes.appInfo.platform = 'android';
        fakes.appInfo.buildNumber = '12';
        return Promise.resolve();
      },
      send: () => startMainPage(),
      shows: NOTHING_SHOWN,
      then: async () => {
        expect(screen.queryByRole('dialog', { name: '版本更新' })).toBeNull();
        // With the fault lifted, a check started by hand from the about page must bring up the
        // update dialog. That shows the failed check has not blocked later ones.
        standIn.clearFaults();
        void open(<AboutUsFragment />);
        await userEvent.click(await screen.findByRole('button', { name: /^版本号/ }));
        expect(await screen.findByRole('dialog', { name: '版本更新' })).toBeInTheDocument();
      },
    },
  };
}
