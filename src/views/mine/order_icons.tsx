import accessTime from '@material-design-icons/svg/outlined/access_time.svg';
import checkCircleOutline from '@material-design-icons/svg/filled/check_circle_outline.svg';
import edit from '@material-design-icons/svg/filled/edit.svg';
import liveHelp from '@material-design-icons/svg/filled/live_help.svg';
import localShipping from '@material-design-icons/svg/filled/local_shipping.svg';
import moneyOff from '@material-design-icons/svg/filled/money_off.svg';
import phone from '@material-design-icons/svg/filled/phone.svg';
import playlistAddCheck from '@material-design-icons/svg/filled/playlist_add_check.svg';
import removeShoppingCart from '@material-design-icons/svg/filled/remove_shopping_cart.svg';
import transferWithinAStation from '@material-design-icons/svg/filled/transfer_within_a_station.svg';
import update from '@material-design-icons/svg/filled/update.svg';
import warning from '@material-design-icons/svg/filled/warning.svg';
import styles from './order_icons.module.css';

/** The Material icons the order screens draw, by their Material names. */
const ICONS = {
  access_time: accessTime,
  check_circle_outline: checkCircleOutline,
  edit,
  live_help: liveHelp,
  local_shipping: localShipping,
  money_off: moneyOff,
  phone,
  playlist_add_check: playlistAddCheck,
  remove_shopping_cart: removeShoppingCart,
  transfer_within_a_station: transferWithinAStation,
  update,
  warning,
} as const;

export type OrderIconName = keyof typeof ICONS;

/**
 * One icon in the colour of the text around it (`color` overrides), `size` pixels square. The
 * picture is the icon's shape only, so that any colour can fill it.
 */
export function OrderIcon({
  name,
  size,
  color,
  label,
}: {
  name: OrderIconName;
  size: number | string;
  color?: string;
  label?: string;
}) {
  return (
    <span
      className={styles.icon}
      data-icon={name}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        width: size,
        height: size,
        color,
        maskImage: `url("${ICONS[name]}")`,
        WebkitMaskImage: `url("${ICONS[name]}")`,
      }}
    />
  );
}

/** The clock with its circling arrow of a parcel not sent yet, as the empty view draws an icon. */
export function UpdateIcon({ fontSize, color }: { fontSize?: number | string; color?: string }) {
  return <OrderIcon name="update" size={fontSize ?? 24} color={color} />;
}
