import { useRef, useState } from 'react';
import type { AreaData } from '../bean/area_bean';
import { eventBus, OnCityChangedEvent, PageViewEvent } from '../events/events';
import { useRoute } from '../navigation/context';
import { lazyScreen } from '../navigation/lazy_screen';
import { Global } from '../providers/global';
import { dw, w } from '../util/screen';
import { AfterLayout, type RenderAfterLayout } from './after_layout';
import { saveCityData } from './widget_utils';
import styles from './city_bar.module.css';

// Opened only on a tap of the city: the menu's code stays off the tab's first paint.
const CityPopupMenu = lazyScreen(() =>
  import('./city_popup_menu').then((m) => ({ default: m.CityPopupMenu })),
);

/** The arrow beside the city: up while the menu of cities is open. */
export const cityArrow = (isShowCityMenu: boolean): string =>
  isShowCityMenu ? 'files/btn_xiala_none-2.png' : 'files/btn_xiala_none_down.png';

/** The menu stands this far in from each side of the screen (design units). */
export const CITY_MENU_INSET = 30;

/**
 * Where the menu of cities begins on the screen: under the tab's top spacer and the city label,
 * 10 design units lower on a screen of at most 700 high.
 */
export function cityMenuTop(spacerHeight: number, screenHeight: number, labelHeight: number): number {
  return spacerHeight + (screenHeight <= 700 ? w(10) : 0) + labelHeight;
}

/** What the city bar reads of its tab and asks of it. */
export interface CityBarHost {
  /** The cities of the menu. */
  readonly cities: readonly AreaData[] | undefined;
  readonly city: AreaData | undefined;
  readonly area: AreaData | undefined;
  /** Makes them the chosen city and area, and draws the tab again. */
  select(city: AreaData, area: AreaData | undefined): void;
  /** Whether the tab is still up: a choice that comes after it has gone changes nothing. */
  isShown(): boolean;
  /** The height of the tab's top spacer, which the main page's search bar covers. */
  spacerHeight(): number;
}

/**
 * Another area of the city chosen by its chip: stored and told to the other tabs, and the coupons
 * tab is shown. The area every tab starts with stays as it is.
 */
export function chooseArea(host: CityBarHost, area: AreaData): void {
  const city = host.city;
  if (!city || area === host.area) return;
  host.select(city, area);
  eventBus.fire(new OnCityChangedEvent(city, area));
  void saveCityData(city, area);
  eventBus.fire(new PageViewEvent(1, ''));
}

/** A city chosen in the menu, with its first area: stored and told to the other tabs. */
export function chooseCity(host: CityBarHost, city: AreaData): void {
  const area = city.son?.[0];
  host.select(city, area);
  Global.selectedAreaData = area ?? city;
  eventBus.fire(new OnCityChangedEvent(city, area ?? null));
  void saveCityData(city, area);
}

/**
 * The bar of the chosen city and its areas: the city label opens the menu of cities, a chip
 * chooses an area. `height` is in design units.
 */
export function CitiesBar({
  host,
  height,
  className,
}: {
  host: CityBarHost;
  height: number;
  className?: string;
}) {
  const { route } = useRoute();
  const [_isShowCityMenu, setIsShowCityMenu] = useState(false);
  /** Where the label lay at its first layout. */
  const _cityLabelRect = useRef<DOMRect | null>(null);
  const city = host.city;

  const onLabelLayout = (box: RenderAfterLayout) => {
    _cityLabelRect.current ??= box.element.getBoundingClientRect();
  };

  const showPopupMenu = async () => {
    const navigator = route.navigator;
    if (!navigator) return;
    setIsShowCityMenu(true);
    const rect = _cityLabelRect.current;
    const top = cityMenuTop(host.spacerHeight(), window.innerHeight, rect ? rect.bottom - rect.top : 0);
    const chosen = await navigator.pushModal<AreaData>(
      <CityPopupMenu cities={host.cities ?? []} top={top} inset={w(CITY_MENU_INSET)} />,
      { barrierColor: 'transparent', alignment: 'top' },
    );
    if (!host.isShown()) return;
    setIsShowCityMenu(false);
    if (chosen) chooseCity(host, chosen);
  };

  return (
    <div className={className ? `${styles.bar} ${className}` : styles.bar} style={{ height: dw(height) }}>
      <AfterLayout callback={onLabelLayout}>
        <button
          type="button"
          className={styles.city}
          style={{ height: dw(height) }}
          aria-haspopup="menu"
          aria-expanded={_isShowCityMenu}
          onClick={() => void showPopupMenu()}
        >
          {city?.name ?? ''}
          <img src={cityArrow(_isShowCityMenu)} alt="" />
        </button>
      </AfterLayout>
      <div className={styles.areas} role="group" aria-label="区域">
        {(city?.son ?? []).map((area, index) => {
          const chosen = area === host.area;
          return (
            <button
              // The areas keep the server's order; the id may be missing.
              key={area.id ?? `#${index}`}
              type="button"
              aria-pressed={chosen}
              className={chosen ? `${styles.area} ${styles.chosen}` : styles.area}
              onClick={() => chooseArea(host, area)}
            >
              {area.name ?? ''}
            </button>
          );
        })}
      </div>
    </div>
  );
}
