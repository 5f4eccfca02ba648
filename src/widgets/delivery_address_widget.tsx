import { useState, type CSSProperties } from 'react';
import { RecipientInformationBean } from '../bean/recipient_information_bean';
import { debugPrint } from '../util/logger';
import { Timeline } from './timeline2/timeline';
import { TimelineModel } from './timeline2/timeline_model';
import styles from './delivery_address_widget.module.css';

/** The rows as the view keeps them: those given, and empty ones up to a start and a destination. */
function initialRows(
  list: readonly RecipientInformationBean[] | null | undefined,
): RecipientInformationBean[] {
  const rows = [...(list ?? [])];
  if (rows.length === 0) rows.push(new RecipientInformationBean());
  if (rows.length === 1) rows.push(new RecipientInformationBean());
  for (const row of rows) debugPrint(`DeliveryAddressWidget row ${row.toString()}`);
  return rows;
}

function icon(src: string, size: number) {
  return <img src={src} alt="" width={size} height={size} style={{ display: 'block' }} />;
}

function rowView(row: RecipientInformationBean, isStart: boolean) {
  const hasAddress = row.address !== undefined && row.address !== null;
  return (
    <div className={styles.row}>
      <div className={styles.headline}>
        {row.poiName ? (
          <span>{row.poiName}</span>
        ) : (
          <span className={styles.placeholder}>{isStart ? '请输入发货地址' : '请输入收货地址'}</span>
        )}
        <span />
      </div>
      <div style={{ height: 5 }} />
      {hasAddress && <div className={styles.address}>{row.address}</div>}
      <div style={{ height: hasAddress ? 5 : 20 }} />
    </div>
  );
}

/**
 * A route of places as an icon timeline: a start, the waypoints and a destination, each with a
 * headline and a second line. The rows are taken once, when the view is first shown.
 */
export function DeliveryAddressWidget({
  list,
  padding,
  margin,
  backgroundColor,
}: {
  list?: readonly RecipientInformationBean[] | null;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  backgroundColor?: string;
}) {
  const [rows] = useState(() => {
    debugPrint('DeliveryAddressWidget initState');
    return initialRows(list);
  });
  debugPrint('DeliveryAddressWidget build');

  const models = rows.map((row, i) => {
    const first = i === 0;
    const last = i === rows.length - 1;
    const rowIcon = first
      ? icon('files/ic_start01.png', 22)
      : last
        ? icon('files/ic_dest01.png', 22)
        : icon('files/ic_waypt.png', 10);
    return new TimelineModel(rowIcon, rowView(row, first), 'left');
  });

  return (
    <div className={styles.box} style={{ padding, margin, background: backgroundColor }}>
      <Timeline list={models} physics="neverScrollable" position="Left" />
      <hr />
      <div />
    </div>
  );
}
