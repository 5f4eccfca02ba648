/*
 * Shows one saving as a bill: the merchant's picture and name, the amount saved, and the label and
 * value lines. The saving comes in as a prop and is only formatted. billLines picks the values,
 * _buildPrice makes a row of each pair, and the component sets the card under the title bar.
 */
import type { SaveMoneyItemData } from '../../bean/save_money_list_bean';
import { Scaffold, useScaffoldKey } from '../../navigation/scaffold';
import { intToFormatDatetime } from '../../util/datetime';
import { dw } from '../../util/screen';
import { numberText } from '../../util/string_util';
import { useStatusBarStyle } from '../../util/use_status_bar_style';
import { buildCircleCachedNetworkImage } from '../../util/widget_util';
import { TitleBar } from '../../widgets/title_bar';
import styles from './pay_detailed_page.module.css';

/** The five lines of the bill, label and value; a saving without its order has empty values. */
export function billLines(item: SaveMoneyItemData): [string, string][] {
  // The order may be missing, so each value read from it has a fallback. The amount paid is read
  // from the saving itself and does not depend on the order.
  const order = item.orderObj;
  return [
    ['消费金额', order ? `¥${numberText(order.priceTotal)}` : ''],
    ['实际支付', `¥${numberText(item.orderPaid)}`],
    ['支付方式', order?.payName ?? ''],
    // The order's creation, as the server counts the time of a payment in the shop.
    ['支付时间', intToFormatDatetime(order?.createAt ?? 0)],
    ['支付单号', order?.orderSn ?? ''],
  ];
}

/**
 * The label doubles as the React key, so the labels of one bill must differ from each other.
 */
function _buildPrice(label: string, value: string) {
  return (
    <div key={label} className={styles.line}>
      <span className={styles.lineLabel}>{label}</span>
      <span className={styles.lineValue}>{value}</span>
    </div>
  );
}

/** "账单详情": one saving with its payment; it requests nothing. */
export function PayDetailedFragment({ item }: { item: SaveMoneyItemData }) {
  const scaffoldKey = useScaffoldKey();
  useStatusBarStyle('dark');
  const merchant = item.merchantObj;

  // Called as a plain function below, not used as a JSX tag. It is a new function on every render,
  // and as a component type that would make React remount the whole card each time.
  const _ResultItem = () => (
    <article className={styles.card}>
      {buildCircleCachedNetworkImage(merchant?.pic ?? '', dw(150), dw(150))}
      <p className={styles.merchant}>{`扫二维码付款 - ${merchant?.name ?? ''}`}</p>
      <div className={styles.saving}>
        <span className={styles.pill}>已省钱</span>
        <span className={styles.saved}>{`￥${numberText(item.saveMoney)}`}</span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.lines}>{billLines(item).map(([label, value]) => _buildPrice(label, value))}</div>
    </article>
  );

  return (
    <Scaffold scaffoldKey={scaffoldKey} className={styles.screen}>
      <TitleBar title="账单详情" shadow={false} />
      <div className={styles.body}>{_ResultItem()}</div>
    </Scaffold>
  );
}
