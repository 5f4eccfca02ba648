/*
 * Shows a single withdrawal request from the record it is handed, without asking the server for
 * anything. The record's state drives two things separately: withdrawalSteps turns it into the
 * timeline, and the two flags in the component choose which time and reason rows appear. A change
 * to the states therefore has to be made in both places.
 */
import { useState } from 'react';
import { RecipientInformationBean } from '../../bean/recipient_information_bean';
import type { WithdrawalStatementData } from '../../bean/withdrawal_statment_bean';
import { Scaffold, useScaffoldKey } from '../../navigation/scaffold';
import { DeliveryAddressWidget } from '../../widgets/delivery_address_widget';
import { TitleBar } from '../../widgets/title_bar';
import { maskedAccount, withdrawalSteps } from './withdrawal_states';
import styles from './withdrawal_detailed_page.module.css';

/** A missing amount reads as nothing paid. */
const amountText = (amount: string | undefined) => `￥${amount ?? '0.00'}`;

/** One request as the records list had it: where the money goes, its steps and its figures. */
export function WithdrawalDetailedPage({ record }: { record: WithdrawalStatementData }) {
  const scaffoldKey = useScaffoldKey();
  // Built once when the page mounts, so the timeline gets the same list on each render. The rows
  // below read the record afresh, so showing another record takes a new mount.
  const [steps] = useState(() =>
    withdrawalSteps(record).map(({ status, time }) => {
      // The timeline is drawn by the delivery address widget, which takes these beans: poiName
      // carries the step's status and address its time. A paid-out request (state 2) gives four of
      // them.
      const row = new RecipientInformationBean();
      row.poiName = status;
      row.address = time;
      return row;
    }),
  );
  const state = record.state;
  // A record without a state counts as audited too, since undefined is not 0.
  const audited = state !== 0;
  // A catch-all rather than a list of refusals: 3, -1 and -2 land here, and so do an unknown 7 and
  // a missing state.
  const refused = state !== 0 && state !== 1 && state !== 2;

  const _buildAppBar = () => <TitleBar title="提现详情" shadow={false} />;

  const _buildRow = (label: string, value: string, { isRedColor = false } = {}) => (
    <div className={styles.row} key={label}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={isRedColor ? `${styles.rowValue} ${styles.highlight}` : styles.rowValue}>{value}</span>
    </div>
  );

  // A row whose condition is false is left out altogether, while a row whose value is missing
  // keeps its label with an empty value. An id of 0 would still print, as only undefined turns
  // into an empty text.
  const _buildBody = () => (
    <div className={styles.body}>
      <section className={styles.header}>
        <img className={styles.icon} src="files/ic_payment_wallet2.png" alt="" />
        <p className={styles.destination}>
          余额提现到{record.bankName ?? ''}({maskedAccount(record.bankNo)})
        </p>
        <p className={styles.amount}>{amountText(record.money)}</p>
        <hr className={styles.divider} />
      </section>
      <section className={styles.status} aria-label="当前状态">
        <span className={styles.statusLabel}>当前状态</span>
        <div className={styles.steps}>
          <DeliveryAddressWidget list={steps} />
        </div>
      </section>
      <section className={styles.rows}>
        {_buildRow('提现全额', amountText(record.money))}
        {_buildRow('到账全额', amountText(record.shouldPay), { isRedColor: true })}
        {_buildRow('服务费', amountText(record.taxFee))}
        {_buildRow('申请时间', record.createAt ?? '')}
        {audited && _buildRow('审核时间', record.checkAt ?? '')}
        {state === 2 && _buildRow('到账时间', record.payAt ?? '')}
        {refused && _buildRow('拒绝时间', record.refuseAt ?? '')}
        {refused && _buildRow('拒绝原因', record.auditRemark ?? '')}
        {_buildRow('提现银行', record.bankName ?? '')}
        {_buildRow('账号名称', record.bankHolder ?? '')}
        {_buildRow('提现单号', record.id === undefined ? '' : String(record.id))}
      </section>
    </div>
  );

  return (
    <Scaffold scaffoldKey={scaffoldKey} className={styles.screen}>
      {_buildAppBar()}
      {_buildBody()}
    </Scaffold>
  );
}
