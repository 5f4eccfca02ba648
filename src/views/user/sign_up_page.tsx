/*
 * Takes a phone number, asks for consent and requests the SMS code, then hands over to the code
 * page. A tap on "下一步" passes the throttle into `getCode`, which checks the number and opens
 * `ConfirmDialog`; agreeing calls `getCode` again with consent given, and that second pass sends
 * the request. On success `forwardVerificationCodePage` waits for the code page and passes a
 * sign-in on by closing with true. The field's text stays grouped by `formatPhone`, with the caret
 * kept in a ref and set again after each edit.
 */
import { CloseCircleFill } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { lazyScreen } from '../../navigation/lazy_screen';
import type { BaseBean } from '../../bean/base_bean';
import type { UserData } from '../../bean/user_bean';
import { isSuccess, outcomeOf } from '../../models/service';
import { UserModel } from '../../models/user_model';
import { useNavigator, usePageShown, useRoute } from '../../navigation/context';
import { useRootModels } from '../../providers/root_models';
import { debugPrint, maskPhone } from '../../util/logger';
import { showToast } from '../../util/show_tips';
import { useCommand } from '../../util/use_command';
import { buildLongButton } from '../../widgets/widget_utils';
import { dw } from '../../util/screen';
import { useIntervalClick } from '../../widgets/interval_click';
import { LongButton } from '../../widgets/long_button';
import { formatPhone, phoneDigits } from './phone_formatter';
import { TitleBar } from '../../widgets/title_bar';
import styles from './sign_up_page.module.css';
import { openTopicPage, TopicPages } from './topic_pages';

/**
 * Loaded through a dynamic import, so the code page stays out of this module's static imports. The
 * loader hands the named export over as `default`.
 */
const VerificationCodePage = lazyScreen(() =>
  import('./verification_code_page').then((m) => ({ default: m.VerificationCodePage })),
);

/** "I agree" before the code is sent; shown at every valid "下一步". */
function ConfirmDialog() {
  // `close` settles the promise that `pushModal` gave to `getCode`.
  const { close } = useRoute<boolean>();
  return (
    <section className={styles.confirm} role="dialog" aria-label="注册确认">
      <p className={styles.confirmText}>
        我同意velumo的《用户注册协议》
        <br />
        和《隐私政策》
      </p>
      <div className={styles.confirmActions}>
        <button type="button" className={styles.back} onClick={() => close(false)}>
          返回阅读
        </button>
        {buildLongButton(dw(80), '确定注册', () => close(true), { width: dw(260) })}
      </div>
    </section>
  );
}

/**
 * The first step of the SMS sign-in: a mainland mobile number, the consent to the terms, and the
 * request for the code. Closes with true once the user signed in on the code page or chose to
 * browse as a visitor.
 */
export function SignUpPage() {
  const { userProfile } = useRootModels();
  const navigator = useNavigator();
  const { route, close } = useRoute<boolean>();
  const isShown = usePageShown();
  const command = useCommand();
  // Wraps the tap on "下一步" alone. The second `getCode` pass, after the consent, does not go
  // through it, so a quick "确定注册" is not dropped.
  const throttle = useIntervalClick(1500);
  const [phone, setPhone] = useState('');
  // Written by `onPhoneChanged` and read by the layout effect after the render. A ref is enough,
  // as `edits` already causes that render.
  const _cursorPosition = useRef(0);
  const field = useRef<HTMLInputElement>(null);

  // Counts the edits, so the caret is placed again also when the grouped text stays the same
  // (a blank deleted: the blank comes back and the caret moves before it).
  const [edits, setEdits] = useState(0);

  // Setting a regrouped value from code can throw the caret to the end, so it is put back before
  // the browser paints. Typing 0 after "139 123" in "139 1234 567" gives "139 1230 4567" with the
  // caret at 8. A field without the focus is left alone, as after a tap on the clear button.
  useLayoutEffect(() => {
    const input = field.current;
    if (input && document.activeElement === input)
      input.setSelectionRange(_cursorPosition.current, _cursorPosition.current);
  }, [phone, edits]);

  const onPhoneChanged = (event: ChangeEvent<HTMLInputElement>) => {
    const { value, selectionStart } = event.target;
    // A missing selection counts as a caret at the end of the text.
    const formatted = formatPhone(value, selectionStart ?? value.length);
    _cursorPosition.current = formatted.caret;
    setPhone(formatted.text);
    setEdits((count) => count + 1);
  };

  const forwardVerificationCodePage = async (number: string) => {
    // The page may have been left while the request ran; the code page must not open over another
    // one then.
    if (!isShown()) return;
    const signedIn = await navigator.push<boolean>(<VerificationCodePage phone={number} />);
    // Leaving the code page without signing in keeps this page open with its number, ready for
    // another try.
    if (signedIn && isShown()) close(true);
  };

  // Runs twice for one code: first without consent, to check and ask, then with it, to send. The
  // second pass belongs to the same render, so it sees the same `phone` that was checked before
  // the dialog.
  const getCode = (consented: boolean) => {
    if (!phone) return showToast(route, '请输入手机号码');
    // The state holds the grouped text; the checks and the server get the digits, "139 1234 5678"
    // becoming "13912345678".
    const number = phoneDigits(phone);
    debugPrint(`phone=${maskPhone(number)}`);
    if (number.length !== 11 || !number.startsWith('1')) return showToast(route, '请输入正确格式的手机号码');
    if (!consented) {
      void navigator.pushModal<boolean>(<ConfirmDialog />).then((agreed) => {
        // Anything but true, such as "返回阅读", ends the attempt with no request.
        if (agreed === true) getCode(true);
      });
      return;
    }
    // `outcomeOf` turns the callback style of `getCode` into a promise that `command.run` can wait
    // for. An undefined outcome is passed over in silence.
    void command
      .run(() => outcomeOf<BaseBean<UserData>>((done) => new UserModel().getCode(number, done)))
      .then((result) => {
        if (result === undefined) return;
        if (isSuccess(result)) void forwardVerificationCodePage(number);
        else command.fail(result);
      });
  };

  const browse = () => {
    userProfile.setVisitor();
    close(true);
  };

  // The field's `maxLength` of 13 is eleven digits plus the two blanks of the 3-4-4 grouping.
  return (
    <main className={styles.page}>
      <TitleBar
        flat
        right={
          <button type="button" className={styles.skip} onClick={browse}>
            暂不登录
          </button>
        }
      />
      <h1 className={styles.title}>登录/注册</h1>
      <p className={styles.terms}>
        velumo的
        <button
          type="button"
          className={styles.link}
          onClick={() => openTopicPage(navigator, TopicPages.terms)}
        >
          《用户注册协议》
        </button>
        和
        <button
          type="button"
          className={styles.link}
          onClick={() => openTopicPage(navigator, TopicPages.privacy)}
        >
          《隐私政策》
        </button>
      </p>
      <div className={styles.form}>
        <div className={styles.row}>
          <span className={styles.country}>
            <img src="files/img_country_china.png" alt="" />
            +86
          </span>
          <input
            ref={field}
            className={styles.input}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            aria-label="手机号"
            placeholder="请输入您的手机号"
            maxLength={13}
            // The keyboard comes up with the page.
            autoFocus
            value={phone}
            onChange={onPhoneChanged}
          />
          {phone && (
            <button type="button" className={styles.clear} aria-label="清除" onClick={() => setPhone('')}>
              <CloseCircleFill fontSize={18} color="#c8c8c8" />
            </button>
          )}
        </div>
        <div className={styles.divider} />
        <LongButton text="下一步" onPressed={() => throttle.run(() => getCode(false))} />
      </div>
    </main>
  );
}
