/*
 * Collects an amount, an Alipay account and a name, and applies for a payout of that amount.
 * Opening the page loads the fee tip and the notes, which are for display only; the limit on the
 * amount comes from the shared balance model. The button parses the amount, checks the fields
 * inside the command, sends the request, lowers the balance and shows the success dialog before
 * closing. A refused or failed application stops before the balance is lowered.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { WithdrawalData } from '../../bean/withdrawal_bean';
import { isSuccess } from '../../models/service';
import { UserModel } from '../../models/user_model';
import { useRoute } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { useMyBalance } from '../../providers/root_models';
import { dw } from '../../util/screen';
import { failureText, showToast, UNKNOWN_OUTCOME } from '../../util/show_tips';
import { numberText, withdrawalAmount } from '../../util/string_util';
import { useCommand, type CommandFamily } from '../../util/use_command';
import { reloadMyFigures } from '../my_figures';
import { useLoad } from '../../util/use_load';
import { TitleBar } from '../../widgets/title_bar';
import { buildLongButton, showCustomDialog } from '../../widgets/widget_utils';
import frame from '../page_frame.module.css';
import styles from './withdraw_page.module.css';
import { NoticeDialog } from '../../dialogs/notice_dialog';
import { FloatingField } from '../../widgets/floating_field';

/** How many characters the amount takes when typed ("全部提现" may write more). */
const AMOUNT_MAX_LENGTH = 11;

/**
 * Used by both the success dialog and the command family's lateSuccess, so the user reads the same
 * words whichever way the success is told.
 */
const WITHDRAWAL_SUBMITTED = '已成功提交申请，将于3个工作日内到账，请注意查收！';

/** A withdrawal of unknown outcome, or one accepted after its page had gone: the balance again. */
const WITHDRAWAL: CommandFamily = {
  unknownOutcome: UNKNOWN_OUTCOME.withdrawal,
  reload: reloadMyFigures,
  lateSuccess: WITHDRAWAL_SUBMITTED,
};

/**
 * The application to pay part of the balance out to an Alipay account. The balance that limits
 * it is the balance model's, which an accepted application lowers; the server decides the rest
 * (fee, minimum). Closes with true through the success dialog.
 */
export function WithdrawFragment() {
  const { route, close } = useRoute<boolean>();
  const command = useCommand();
  const balance = useMyBalance();
  const amountField = useRef<HTMLInputElement>(null);
  const accountField = useRef<HTMLInputElement>(null);
  const nameField = useRef<HTMLInputElement>(null);
  const [amount, setAmount] = useState('');
  const [account, setAccount] = useState('');
  const [name, setName] = useState('');

  // A success without data counts as a failure here: the toast shows instead of the focus moving
  // to the amount.
  const _loadSummary = useLoad<WithdrawalData, WithdrawalData>(
    () => new UserModel().getWithdrawalDetails(),
    (envelope) => envelope.data,
    {
      loadingDialog: true,
      onLoaded: (outcome) => {
        if (isSuccess(outcome) && outcome.data) amountField.current?.focus();
        else showToast(route, failureText(outcome));
      },
    },
  );
  const summary = _loadSummary.value;
  // Undefined until the details have loaded, and after a failed load; the tip and the notes then
  // render as empty texts.
  const descr = summary?.withdrawalDescr;

  const withdrawAll = () => {
    const text = numberText(balance.myBalance);
    // The new text must be in the input before the caret is placed. With a plain setAmount the
    // selection would be set on the old, perhaps shorter, text, and the caret could end up short
    // of the end.
    flushSync(() => setAmount(text));
    const field = amountField.current;
    field?.focus();
    field?.setSelectionRange(text.length, text.length);
  };

  const _showWithdrawSuccessful = async () => {
    // Awaited, and not dismissible by its barrier, so that the page closes only after the dialog
    // has been answered.
    await showCustomDialog(() => <NoticeDialog title="提现申请" text={WITHDRAWAL_SUBMITTED} />, route, {
      barrierDismissible: false,
    });
    close(true);
  };

  const _withdraw = async () => {
    // Parsed once per tap, so the checks, the request and the later lowering of the balance use
    // the same number even if the field is edited meanwhile. The 0 standing for 'wrong' only keeps
    // money a number; it is not sent, because 'wrong' is refused first.
    const typed = withdrawalAmount(amount);
    const money = typed === 'wrong' ? 0 : typed;
    const reply = await command.run(
      async (showLoading) => {
        // Returning null ends the command without a request; the focus moves to the field that
        // needs correcting.
        const refuse = (text: string, field: RefObject<HTMLInputElement | null>) => {
          showToast(route, text);
          field.current?.focus();
          return null;
        };
        if (typed === 'wrong') return refuse('请输入正确的提现金额', amountField);
        // Written as a negation so that NaN is refused along with zero and negative amounts.
        if (!(money > 0)) return refuse('请输入提现金额', amountField);
        // The whole balance may be withdrawn: with 30 left, 30 passes and 30.01 is refused.
        if (money > balance.myBalance) return refuse('您的余额不足', amountField);
        // Both texts go as typed: blanks are the server's to judge.
        if (account === '') return refuse('请输入支付宝账号', accountField);
        if (name === '') return refuse('请输入支付宝账号的姓名', nameField);
        // Called only after the checks, so a refused form shows its toast without a loading
        // dialog.
        showLoading();
        return new UserModel().withdraw(money, account, name);
      },
      { loadingLater: true, family: WITHDRAWAL },
    );
    // A refusal by the checks above arrives here as null and has already been shown.
    if (!reply) return;
    if (!isSuccess(reply)) return command.fail(reply);
    // Lowered before the dialog is awaited, so the balance is already right while the dialog is
    // open, and by exactly the amount that was sent.
    balance.lower(money);
    await _showWithdrawSuccessful();
  };

  const _buildBackground = (child: ReactNode) => <div className={frame.card}>{child}</div>;

  const _buildBody = () => (
    <div className={frame.scrollBody}>
      {_buildBackground(
        <>
          <p className={styles.label}>提现金额</p>
          <div className={styles.amountRow}>
            <span className={styles.currency}>￥</span>
            <input
              ref={amountField}
              className={styles.amount}
              type="text"
              inputMode="decimal"
              aria-label="提现金额"
              maxLength={AMOUNT_MAX_LENGTH}
              value={amount}
              onChange={(event) => setAmount(event.target.value)}
            />
          </div>
          <div className={styles.balanceLine}>
            <span>当前余额￥{numberText(balance.myBalance)}</span>
            <button type="button" className={styles.all} onClick={withdrawAll}>
              全部提现
            </button>
          </div>
          <hr className={frame.rule} />
          <FloatingField label="支付宝账号" value={account} onChange={setAccount} inputRef={accountField} />
          <hr className={frame.rule} />
          <FloatingField label="支付宝姓名" value={name} onChange={setName} inputRef={nameField} />
          <hr className={frame.rule} />
          <p className={styles.feeTip}>{descr?.withdrawalHandlingFeeTips?.value ?? ''}</p>
        </>,
      )}
      {buildLongButton(dw(84), '确认申请', () => void _withdraw(), {
        width: '100%',
        margin: `${dw(60)} 0 0`,
      })}
      <section className={styles.notes}>
        <h2 className={styles.notesTitle}>
          <img src="files/img_title_1.png" alt="" />
          <span>{descr?.withdrawalNotes?.title ?? ''}</span>
        </h2>
        <p className={styles.notesText}>{descr?.withdrawalNotes?.value ?? ''}</p>
      </section>
    </div>
  );

  return (
    <Scaffold className={frame.screen}>
      <TitleBar title="提现申请" shadow={false} />
      {_buildBody()}
    </Scaffold>
  );
}
