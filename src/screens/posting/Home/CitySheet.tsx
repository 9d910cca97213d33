/*
 * Lists the cities of `RegionCityTable` by region in a sheet and reports taps to its parent, which
 * holds both the current city and whether the sheet is open.
 */
import { RegionCityTable, type RegionCity } from '@/reference/regions';
import { Sheet } from './Sheet';
import styles from './Home.module.css';

interface Props {
  visible: boolean;
  /**
   * Compared with a city's `value`, not its label. A text that matches none leaves every chip
   * unpressed.
   */
  current: string;
  /**
   * Gets the whole city, so the caller can use label and value. Nothing here closes the sheet
   * after a choice.
   */
  onChoose: (city: RegionCity) => void;
  /**
   * Just passes on the tap; locating is left to the caller.
   */
  onLocate: () => void;
  onClose: () => void;
}

export function CitySheet({ visible, current, onChoose, onLocate, onClose }: Props) {
  return (
    <Sheet
      visible={visible}
      title="选择城市"
      bodyClassName={styles.citySheet}
      onClose={onClose}
      aside={
        <button type="button" className={styles.locate} onClick={onLocate}>
          📍 自动定位
        </button>
      }
    >
      <div className={styles.cityScroll}>
        {RegionCityTable.map((group) => (
          <div key={group.value} className={styles.cityGroup}>
            <h3 className={styles.groupHeading}>{group.label}</h3>
            <div className={styles.chips}>
              {group.cities.map((city) => {
                const chosen = city.value === current;
                return (
                  <button
                    key={city.value}
                    type="button"
                    aria-pressed={chosen}
                    className={chosen ? `${styles.cityChip} ${styles.cityChosen}` : styles.cityChip}
                    onClick={() => onChoose(city)}
                  >
                    {city.label}
                  </button>
                );
              })}
            </div>
          </div>
        ))}
      </div>
    </Sheet>
  );
}
