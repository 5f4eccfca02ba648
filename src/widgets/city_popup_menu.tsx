import { Popover } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import type { AreaData } from '../bean/area_bean';
import { useRoute } from '../navigation/context';
import styles from './city_popup_menu.module.css';

/** antd's popover stands this far below the view it points at. */
const POPOVER_GAP = 12;

/**
 * The menu of cities under the city bar, `top` pixels from the top of the screen and `inset`
 * in from each side; it closes with the chosen city, or with nothing on a tap beside it.
 */
export function CityPopupMenu({
  cities,
  top,
  inset,
}: {
  cities: readonly AreaData[];
  top: number;
  inset: number;
}) {
  const { close } = useRoute<AreaData>();
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setContainer} className={styles.layer} role="menu" aria-label="选择城市">
      {container && (
        <Popover.Menu
          visible
          placement="bottom-start"
          getContainer={() => container}
          className={styles.menu}
          style={{ '--menu-width': `calc(100vw - ${2 * inset}px)` } as CSSProperties}
          actions={cities.map((city, index) => ({
            key: index,
            text: <span role="menuitem">{city.name ?? ''}</span>,
          }))}
          onAction={(action) => close(cities[action.key as number])}
        >
          <div className={styles.anchor} style={{ top: top - POPOVER_GAP, left: inset, right: inset }} />
        </Popover.Menu>
      )}
    </div>
  );
}
