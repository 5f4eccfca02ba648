import type { CasinoLevelData } from '../../bean/casino_level_bean';
import { useRoute } from '../../navigation/context';
import { dw } from '../../util/screen';
import { ActivityCountdownWidget } from '../../widgets/activity_countdown_widget';
import { PointsCircleWidget } from '../../widgets/points_circle';
import { buildButton } from '../../widgets/widget_utils';
import styles from './entitlement_card_dialog.module.css';

/** The goal the dialog shows: today's figures, the kind of goal and its rules. */
export interface EntitlementGoal {
  myCredit: number;
  credit: number;
  /** "直升" (rise to the next level) or "保级" (keep the level). */
  kind: '直升' | '保级';
  rules: string;
}

/**
 * Today's goal of the level data, as it stands now: the goal to rise when there is one, else the
 * goal to keep the level. The home accepts only data with a goal to rise, so the second form
 * does not show there.
 */
export function entitlementGoalOf(data: CasinoLevelData): EntitlementGoal | null {
  if (data.up?.day) {
    const { myCredit, credit } = data.up.day;
    return { myCredit, credit, kind: '直升', rules: data.tipsUp ?? '' };
  }
  if (data.keep?.day) {
    const { myCredit, credit } = data.keep.day;
    return { myCredit, credit, kind: '保级', rules: data.tipsKeep ?? '' };
  }
  return null;
}

/**
 * The level activity of the rights card, with the time left today. At the day's last second it
 * asks for the new goals (`onTimeUp`) and closes itself.
 */
export function EntitlementCardDialog({ goal, onTimeUp }: { goal: EntitlementGoal; onTimeUp: () => void }) {
  const { close } = useRoute();
  const { myCredit, credit, kind, rules } = goal;
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-label={`权益卡等级${kind}活动`}
      style={{ backgroundImage: 'url(files/img_block_djzs.png)' }}
    >
      <div className={styles.head}>
        <span className={styles.title}>权益卡等级{kind}活动</span>
        <ActivityCountdownWidget
          onTimeUp={() => {
            onTimeUp();
            close();
          }}
        />
      </div>
      <div className={styles.figures}>
        <PointsCircleWidget value={myCredit} maxValue={credit} />
        <p className={styles.figure}>
          <strong>{myCredit.toFixed(1)}</strong>
          <span>当日获得积分</span>
        </p>
        <p className={styles.figure}>
          <strong>{credit.toFixed(1)}</strong>
          <span>当日{kind}所需积分</span>
        </p>
      </div>
      <div className={styles.rulesHead}>
        <img src="files/img_bq.png" alt="" />
        <span>活动规则</span>
      </div>
      <p className={styles.rules}>{rules}</p>
      <div className={styles.action}>
        {buildButton('我知道了', 'var(--primary)', dw(80), () => close(), dw(400), {
          gradient: 'var(--primary-gradient)',
          borderRadius: 40,
          fontSize: 30,
        })}
      </div>
    </div>
  );
}
