import type { SaveMoneyTips } from '../bean/home_bean';
import { useRoute } from '../navigation/context';
import { dw } from '../util/screen';
import { numberText } from '../util/string_util';
import { buildCachedNetworkImage } from '../util/widget_util';
import { MoneySavingDetailsFragment } from '../views/screens';
import { levelCard } from './level_card';
import styles from './vip_card.module.css';

/** The card's banner height (design units). */
const BANNER_HEIGHT = 270;

/**
 * The member's savings card of the home and coupons tabs: the level's banner and badge, the
 * savings line and the amount saved; a tap opens the member savings page.
 */
export function VIPInfo({ tips }: { tips: SaveMoneyTips }) {
  const { route } = useRoute();
  const level = tips.userLevel;
  const saveText = tips.saveText ?? '';
  const badge = levelCard(level?.id);
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={`${saveText}${numberText(tips.saveMoney)}元`}
      onClick={() => void route.navigator?.push(<MoneySavingDetailsFragment />)}
    >
      {buildCachedNetworkImage(level?.bannerBg ?? '', {
        fit: 'fill',
        width: '100%',
        height: dw(BANNER_HEIGHT),
      })}
      <span className={styles.over}>
        <span className={styles.heading}>
          <img className={styles.badge} src={badge.picture} alt={badge.text} />
          {saveText}
        </span>
        <span className={styles.amount}>
          {numberText(tips.saveMoney)}
          <small>元</small>
        </span>
      </span>
    </button>
  );
}
