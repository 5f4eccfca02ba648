import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../navigation/context';
import { Scaffold, useScaffoldKey } from '../../navigation/scaffold';
import { useMyPoints } from '../../providers/root_models';
import { oneDecimal } from '../../util/string_util';
import { useStatusBarStyle } from '../../util/use_status_bar_style';
import { ActivityCheckInFragment, PointsListFragment } from '../screens';
import frame from '../page_frame.module.css';
import styles from './my_points_page.module.css';
import { TransferPointsFragment } from './transfer_points_page';

/** One figure over its label, in the header. */
function _buildDetailedItem(value: number, label: string): ReactNode {
  return (
    <div className={styles.figure}>
      <strong className={styles.figureValue}>{oneDecimal(value)}</strong>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );
}

/** The two figures; the only part of the page that follows the points as they change. */
function PointsFigures() {
  const points = useMyPoints();
  return (
    <div className={styles.figures} aria-label="积分">
      {_buildDetailedItem(points.myPoints, '我的积分')}
      {_buildDetailedItem(points.presentationPoints, '赠送积分')}
    </div>
  );
}

/** The header's bar: the back arrow, the title and a box of the arrow's size that centres it. */
function _buildAppBar(onBack: () => void): ReactNode {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <LeftOutline fontSize={24} />
      </button>
      <h1 className={styles.title}>我的积分</h1>
      <span className={styles.back} aria-hidden="true" />
    </div>
  );
}

/** An icon over a one-line label; a tile without `onTap` is not tappable. */
function _buildIconTextItem(icon: string, label: string, onTap?: () => void): ReactNode {
  const content = (
    <>
      <img className={styles.tileIcon} src={icon} alt="" />
      <span className={styles.tileLabel}>{label}</span>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.tile} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.tile}>{content}</div>
  );
}

/**
 * "我的积分": the signed-in user's points and gift points as the app holds them, and the ways to
 * the points history, the transfer of points and the daily check-in. It sends no request.
 */
export function MyPonintsFragment() {
  const scaffoldKey = useScaffoldKey();
  const navigator = useNavigator();
  const { close } = useRoute();
  const open = (page: ReactNode) => void navigator.push(page);

  useStatusBarStyle('dark');

  const _buildCouponCategoriesBar = () => (
    <>
      <div className={styles.entries}>
        <button type="button" className={styles.entry} onClick={() => open(<PointsListFragment />)}>
          <img className={styles.entryIcon} src="files/img_mine_jfmx.png" alt="" />
          积分明细
        </button>
        <span className={frame.tileDivider} aria-hidden="true" />
        <button type="button" className={styles.entry} onClick={() => open(<TransferPointsFragment />)}>
          <img className={styles.entryIcon} src="files/img_mine_zzjf.png" alt="" />
          转赠积分
        </button>
      </div>
      <section className={styles.tasks} aria-labelledby="points-tasks">
        <h2 id="points-tasks" className={styles.tasksTitle}>
          如何快速获得积分？
        </h2>
        <div className={styles.tiles}>
          {_buildIconTextItem('files/img_mine_zrw.png', '做任务', () => open(<ActivityCheckInFragment />))}
          {_buildIconTextItem('files/img_mine_syyhq.png', '使用优惠券')}
          {_buildIconTextItem('files/img_mine_qykzf.png', '权益卡支付')}
        </div>
      </section>
    </>
  );

  return (
    <Scaffold scaffoldKey={scaffoldKey} className={frame.screen}>
      <div className={styles.header}>
        <img className={frame.headerPicture} src="files/img_block_mine_jf.png" alt="" />
        <div className={styles.headerContent}>
          <div className={styles.barSpace} />
          <PointsFigures />
        </div>
      </div>
      <div className={styles.scroller}>{_buildCouponCategoriesBar()}</div>
      {_buildAppBar(() => close())}
    </Scaffold>
  );
}
