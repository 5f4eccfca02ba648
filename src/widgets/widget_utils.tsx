import { type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { AreaData } from '../bean/area_bean';
import { Global } from '../providers/global';
import { rootModels } from '../providers/root_models';
import { ds, dw } from '../util/screen';
import { routeOf, showToast, type ScreenContext } from '../util/show_tips';
import { ChoiceSignInTypePage } from '../views/screens';
import styles from './widget_utils.module.css';

/** A length: pixels as a number, or any CSS length (`calc(88 * var(--dh))`). */
export type Length = number | string;

/**
 * The login gate: true when signed in. Otherwise tells the user to sign in, opens the sign-in
 * choice as a gate over the calling screen and returns false at once; the action that asked is
 * not resumed afterwards.
 */
export function checkLogin(context: ScreenContext): boolean {
  if (rootModels.userProfile.userData.token) return true;
  showToast(context, '请先登录');
  void routeOf(context).navigator?.push(<ChoiceSignInTypePage fromCheckLogin />);
  return false;
}

/**
 * Opens a dialog over the current screen; it grows in from nothing. Completes with the value it
 * is closed with (undefined when the barrier closed it).
 */
export function showCustomDialog<T = unknown>(
  builder: () => ReactNode,
  context: ScreenContext,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  const navigator = routeOf(context).navigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.pushModal<T>(builder(), { barrierDismissible, transition: 'scale' });
}

export interface ButtonOptions {
  border?: string;
  /** Radius of all four corners, in design units (default 10). */
  borderRadius?: number;
  /** Corners of their own; wins over `borderRadius`. */
  borderRadiusGeometry?: string;
  /** Shown in place of the text. */
  child?: ReactNode;
  /** In design units (default 15). */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Covers the background colour. */
  gradient?: string;
  textColor?: string;
}

/** A box-shaped button with a colour or gradient, rounded corners and a bold label. */
export function buildButton(
  text: string,
  color: string,
  height: Length,
  onPressed: (() => void) | null,
  width?: Length | null,
  {
    border,
    borderRadius = 10,
    borderRadiusGeometry,
    child,
    fontSize = 15,
    fontWeight = 700,
    gradient,
    textColor = '#fff',
  }: ButtonOptions = {},
): ReactNode {
  const style: CSSProperties = {
    height,
    width: width ?? undefined,
    background: gradient ?? color,
    border,
    borderRadius: borderRadiusGeometry ?? dw(borderRadius),
    color: textColor,
    fontSize: ds(fontSize),
    fontWeight,
  };
  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
    >
      {child ?? text}
    </button>
  );
}

// Beside the component that most screens use, so that a first screen draws it without loading
// these views.
export { buildLongButton } from './long_button';

/** The waiting view: a thin red ring with the app's logo in it. Sizes in pixels. */
export function buildCircularProgressIndicator({
  height = 35,
  iconSize = 30,
  width = 35,
}: { height?: number; iconSize?: number; width?: number } = {}): ReactNode {
  return (
    <div className={styles.progress} role="progressbar" aria-label="加载中">
      <div className={styles.progressStack} style={{ width, height }}>
        <svg className={styles.ring} viewBox="0 0 36 36" width={width} height={height} aria-hidden="true">
          <circle
            cx="18"
            cy="18"
            r="17"
            fill="none"
            stroke="#f44336"
            strokeWidth="1"
            strokeDasharray="70 200"
          />
        </svg>
        <img className={styles.progressLogo} src="files/logo_1024.png" alt="" style={{ height: iconSize }} />
      </div>
    </div>
  );
}

/** The "可转售" badge along the bottom of a coupon card. */
export function buildAvailableForSale({ bottom = 0 }: { bottom?: number } = {}): ReactNode {
  return (
    <div className={styles.forSale} style={{ bottom }}>
      可转售
    </div>
  );
}

// With the design canvas, so that a first screen measures it without loading these views.
export { intScreenUtil } from '../util/screen';

/** The rectangle of a view on screen, or null when it is not laid out. */
export function globalPaintBounds(key: RefObject<Element | null>): DOMRect | null {
  return key.current?.getBoundingClientRect() ?? null;
}

/** The top-left corner of a laid-out view on screen. */
export function getPositions(key: RefObject<Element | null>): { x: number; y: number } {
  const element = key.current;
  if (!element) throw new Error('getPositions needs a view that is laid out.');
  const { left, top } = element.getBoundingClientRect();
  return { x: left, y: top };
}

/** Stores the city and area chosen on the home or coupons tab; nobody waits for the store. */
export function saveCityData(city: AreaData, area: AreaData | null | undefined): Promise<void> {
  if (city.id) void Global.saveCityId(city.id);
  void Global.saveAreaId(area?.id ? area.id : '');
  return Promise.resolve();
}
