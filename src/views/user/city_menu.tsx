import type { AreaData } from '../../bean/area_bean';
import { useRoute } from '../../navigation/context';
import styles from './city_menu.module.css';

/** The popup of cities below the city label; closes with the chosen city, or nothing. */
export function CityMenu({ cities, left, top }: { cities: readonly AreaData[]; left: number; top: number }) {
  const { close } = useRoute<AreaData>();
  return (
    <ul className={styles.menu} role="menu" aria-label="选择城市" style={{ left, top }}>
      {cities.map((city, index) => (
        // The cities keep the server's order; the id may be missing.
        <li key={city.id ?? `#${index}`} role="none">
          <button type="button" role="menuitem" className={styles.item} onClick={() => close(city)}>
            {city.name ?? ''}
          </button>
        </li>
      ))}
    </ul>
  );
}
