import { useEffect, useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import type { BaseBean } from '../../bean/base_bean';
import { UserData } from '../../bean/user_bean';
import { isSuccess, outcomeOf } from '../../models/service';
import { UserModel } from '../../models/user_model';
import { usePageShown, useRoute } from '../../navigation/context';
import { clipboardLayer } from '../../platform/clipboard';
import { runtimePlatform } from '../../platform/runtime';
import { useRootModels } from '../../providers/root_models';
import { debugPrint } from '../../util/logger';
import { showToast } from '../../util/show_tips';
import { useCommand } from '../../util/use_command';

import { useIntervalClick } from '../../widgets/interval_click';
import { LongButton } from '../../widgets/long_button';
import { NO_USER_INFO } from './one_tap_sign_in';
import { SmsCountdown, type SmsCountdownHandle } from './sms_countdown';
import { TitleBar } from '../../widgets/title_bar';
import styles from './verification_code_page.module.css';

const BOXES = 6;
const EMPTY_CODE: readonly string[] = Array.from({ length: BOXES }, () => '');

/**
 * Keeps a box's caret after its digit, as a phone's own fields put it when they take the focus:
 * a caret before the digit would leave a backspace nothing to delete and the box full.
 */
const caretToEnd = (box: HTMLInputElement) => {
  const end = box.value.length;
  if (box.selectionStart !== end || box.selectionEnd !== end) box.setSelectionRange(end, end);
};

/** One character a user sees, also when it is made of several code units. */
const charactersOf = (text: string): string[] => [...text];

/**
 * The second step of the SMS sign-in: six one-digit boxes for the code texted to `phone`, a
 * resend control counting 60 s, and the sign-in. Closes with true once signed in.
 */
export function VerificationCodePage({ phone }: { phone: string }) {
  const { userProfile } = useRootModels();
  const { route, close } = useRoute<boolean>();
  const isShown = usePageShown();
  const command = useCommand();
  const signInThrottle = useIntervalClick(1000);
  const resendThrottle = useIntervalClick(1500);
  const _countdownKey = useRef<SmsCountdownHandle>(null);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  // The boxes' texts as the delayed sign-ins read them; the state only shows them.
  const codes = useRef<string[]>([...EMPTY_CODE]);
  const [shown, setShown] = useState<readonly string[]>(EMPTY_CODE);
  const firstBoxMax = runtimePlatform() === 'ios' ? BOXES : 1;

  const setBox = (index: number, text: string) => {
    codes.current[index] = text;
    setShown([...codes.current]);
  };
  const focus = (index: number) => boxes.current[index]?.focus();
  const check = () => codes.current.every((text) => text.length > 0);

  useEffect(() => {
    const start = setTimeout(() => _countdownKey.current?.startTimer(), 1);
    return () => clearTimeout(start);
  }, []);

  const later = (ms: number, action: () => void) =>
    setTimeout(() => {
      if (isShown()) action();
    }, ms);

  const signUp = async () => {
    if (!check()) return;
    const result = await command.run(() => new UserModel().signUp(phone, codes.current.join('')), {
      barrierDismissible: false,
    });
    if (result === undefined) return;
    if (!isSuccess(result) || !(result.data instanceof UserData)) return command.fail(result);
    // A reply without a usable token would leave the user signed in to nothing.
    if (!result.data.token) return showToast(route, NO_USER_INFO);
    userProfile.login(result.data);
    close(true);
  };

  const tapSignIn = () =>
    signInThrottle.run(
      () => void signUp(),
      () => {
        if (isShown()) showToast(route, '请勿重复点击');
      },
    );

  const getCode = async () => {
    if (phone.length !== 11 || !phone.startsWith('1')) return;
    const result = await command.run(
      () => outcomeOf<BaseBean<UserData>>((done) => new UserModel().getCode(phone, done)),
      { barrierDismissible: false },
    );
    if (result === undefined) return;
    if (isSuccess(result)) _countdownKey.current?.startTimer();
    else command.fail(result);
  };

  /** Spreads a six-character code over the boxes when it begins with what box 1 holds; true if it did. */
  const onFirstCodeChanged = (candidate: string | null, first: string): boolean => {
    const characters = candidate === null ? [] : charactersOf(candidate);
    if (characters.length !== BOXES || !candidate!.startsWith(first)) return false;
    characters.forEach((character, index) => {
      if (index > 0) codes.current[index] = character;
    });
    setShown([...codes.current]);
    focus(BOXES - 1);
    later(200, () => void signUp());
    return true;
  };

  const onChanged = (index: number, value: string) => {
    if (index === 0) {
      debugPrint(`onChanged Code1 length=${value.length}`);
      const characters = charactersOf(value);
      // The system's one-time code (or several characters typed) arrives in box 1 at once.
      if (characters.length > 1) {
        setBox(0, characters[0]!);
        if (!onFirstCodeChanged(value, characters[0]!)) focus(1);
      } else {
        setBox(0, value);
        // At once, not after the clipboard answers: a quick second digit would find box 1 full.
        if (value) focus(1);
        // A code the user copied from the message fills the other boxes once its first digit is typed.
        void clipboardLayer.current.readText().then((text) => {
          if (isShown()) onFirstCodeChanged(text, value);
        });
      }
      return;
    }
    setBox(index, value);
    if (!value) return;
    if (index < BOXES - 1) focus(index + 1);
    else if (check()) later(500, tapSignIn);
    else debugPrint('Code6 changed, a box is still empty');
  };

  /** A six-character paste fills every box and signs in, wherever it is pasted. */
  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    const characters = charactersOf(event.clipboardData.getData('text/plain').trim());
    if (characters.length !== BOXES) return;
    event.preventDefault();
    codes.current = characters;
    setShown([...characters]);
    focus(BOXES - 1);
    later(200, () => void signUp());
  };

  const onKeyUp = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace') return;
    if (index === 0) debugPrint('Code1 backspace');
    else focus(index - 1);
  };

  return (
    <main className={styles.page}>
      <TitleBar flat />
      <h1 className={styles.title}>请输入验证码</h1>
      <div className={styles.sent}>
        <span>短信已经发送至 {phone}</span>
        <SmsCountdown ref={_countdownKey} onPressed={() => resendThrottle.run(() => void getCode())} />
      </div>
      <div className={styles.boxes}>
        {shown.map((text, index) => (
          <input
            // The six boxes never move: their place is their identity.
            key={index}
            ref={(element) => {
              boxes.current[index] = element;
            }}
            className={styles.box}
            type="tel"
            inputMode="numeric"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            aria-label={`验证码第${index + 1}位`}
            maxLength={index === 0 ? firstBoxMax : 1}
            autoFocus={index === 0}
            value={text}
            onChange={(event) => onChanged(index, event.target.value)}
            onPaste={onPaste}
            onFocus={(event) => caretToEnd(event.currentTarget)}
            onSelect={(event) => caretToEnd(event.currentTarget)}
            onKeyUp={(event) => onKeyUp(index, event)}
          />
        ))}
      </div>
      <LongButton text="登录" onPressed={tapSignIn} />
    </main>
  );
}
