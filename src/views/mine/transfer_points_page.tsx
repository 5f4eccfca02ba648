import { Input, type InputRef } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { isSuccess } from '../../models/service';
import { UserModel } from '../../models/user_model';
import { useRoute } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { useRootModels } from '../../providers/root_models';
import { dw } from '../../util/screen';
import { showToast, UNKNOWN_OUTCOME } from '../../util/show_tips';
import { numberText, oneDecimal, transferAmount } from '../../util/string_util';
import { useCommand, type CommandFamily } from '../../util/use_command';
import { reloadMyFigures } from '../my_figures';
import { useLoad } from '../../util/use_load';
import { LongButton } from '../../widgets/long_button';
import {
  buildShareToWechatButton,
  RED_PACKET_SHARE_TITLE,
  shareToWechat,
} from '../../widgets/mini_program_card';
import { TitleBar } from '../../widgets/title_bar';
import { showCustomDialog } from '../../widgets/widget_utils';
import styles from './transfer_points_page.module.css';

/** Both fields take at most this many characters. */
const MAX_LENGTH = 11;

const NOTICE = '*积分转赠不可逆，请认真核对获赠人手机号与转赠积分。\n*赠送积分仅限个人账户积分。';

const TRANSFERRED = '恭喜您，转赠成功！';

/** A transfer of unknown outcome, or one made after its page had gone: the points again. */
const TRANSFER: CommandFamily = {
  unknownOutcome: UNKNOWN_OUTCOME.transfer,
  reload: reloadMyFigures,
  lateSuccess: TRANSFERRED,
};

/** Shares the mini program's home page, where the receiver finds the points. */
function _shareToWechat(): void {
  shareToWechat('/pages/index/index', RED_PACKET_SHARE_TITLE);
}

/** After a transfer: closes with true when the user goes on to share, with nothing on ×. */
export function TransferSuccessDialog({ onShare }: { onShare: () => void }) {
  const { close } = useRoute<boolean>();
  return (
    <section className={styles.success} role="dialog" aria-label="转赠成功">
      <button type="button" className={styles.successClose} aria-label="关闭" onClick={() => close()}>
        <img src="files/btn_sc_closed_none.png" alt="" />
      </button>
      <h2 className={styles.successTitle}>{TRANSFERRED}</h2>
      <p className={styles.successText}>请点击分享按钮进入微信，把优惠券送给所需要赠送的好友吧！</p>
      <p className={styles.successNote}>24小时内无人领取转赠的优惠券将退回给您</p>
      {buildShareToWechatButton(dw(84), dw(300), () => {
        onShare();
        close(true);
      })}
    </section>
  );
}

/**
 * "转赠积分": sends part of the user's personal points to another user named by phone number. The
 * figure under the amount is the one read at opening; the checks and the lowering after a
 * transfer go by the points the app holds now, so a second transfer counts the first.
 */
export function TransferPointsFragment() {
  const { route, close } = useRoute<boolean>();
  const { myPoints } = useRootModels();
  const command = useCommand();
  const [available] = useState(() => myPoints.myPoints);
  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  const phoneField = useRef<InputRef>(null);
  const amountField = useRef<InputRef>(null);

  // The transfer note: asked for at opening; only a failure is told.
  useLoad(
    () => new UserModel().getTransferNote(),
    () => null,
    {
      loadingDialog: true,
      onLoaded: (outcome) => {
        phoneField.current?.focus();
        if (!isSuccess(outcome)) command.fail(outcome);
      },
    },
  );

  const refuse = (text: string, field: InputRef | null) => {
    showToast(route, text);
    field?.focus();
  };

  const _sale = async () => {
    const shared = await showCustomDialog<boolean>(
      () => <TransferSuccessDialog onShare={_shareToWechat} />,
      route,
    );
    if (shared === true) close(true);
  };

  const _transferPoints = async () => {
    // The number goes as typed; the server judges it.
    if (phone === '') return refuse('请输入获赠人的手机号码', phoneField.current);
    const credit = transferAmount(amount);
    if (credit === 'wrong') return refuse('请输入正确的转赠积分', amountField.current);
    if (!(credit > 0)) return refuse('请输入转赠积分', amountField.current);
    if (credit > myPoints.myPoints) return refuse('您积分余额不足', amountField.current);
    const outcome = await command.run(() => new UserModel().transferPoints(phone, credit), {
      family: TRANSFER,
    });
    if (outcome === undefined) return;
    if (isSuccess(outcome)) {
      myPoints.subtract(credit);
      return _sale();
    }
    command.fail(outcome);
  };

  const _buildItem = (): ReactNode => (
    <div className={styles.card}>
      <label className={styles.floatingLabel} htmlFor="transfer-phone">
        获赠人手机号
      </label>
      <Input
        ref={phoneField}
        id="transfer-phone"
        className={styles.phone}
        type="tel"
        inputMode="tel"
        value={phone}
        onChange={setPhone}
        placeholder="请输入获赠人的手机号码"
        maxLength={MAX_LENGTH}
      />
    </div>
  );

  const _buildBackground = (child: ReactNode): ReactNode => <div className={styles.card}>{child}</div>;

  const _buildBody = (): ReactNode => (
    <div className={styles.body}>
      {_buildItem()}
      {_buildBackground(
        <>
          <h2 className={styles.heading}>积分数量</h2>
          <Input
            ref={amountField}
            className={styles.amount}
            aria-label="积分数量"
            inputMode="decimal"
            value={amount}
            onChange={setAmount}
            placeholder="请输入所需转赠的积分数量"
            maxLength={MAX_LENGTH}
          />
          <div className={styles.availableRow}>
            <span className={styles.available}>剩余个人积分{oneDecimal(available)}</span>
            <button type="button" className={styles.all} onClick={() => setAmount(numberText(available))}>
              全部转赠
            </button>
          </div>
          <p className={styles.notice}>{NOTICE}</p>
        </>,
      )}
      <div className={styles.confirm}>
        <LongButton text="确认" onPressed={() => void _transferPoints()} />
      </div>
    </div>
  );

  return (
    <Scaffold className={styles.screen}>
      <TitleBar title="转赠积分" shadow={false} />
      {_buildBody()}
    </Scaffold>
  );
}
