/*
 * Lets the user pick a place from suggestions for a typed text or from a fixed list of common
 * addresses. Both kinds of row go through the same `pick`, which fills the card and empties the
 * suggestions. Nothing leaves the component until the confirm button hands the picked place to
 * `onSelect` and then calls `onClose`; the back action calls `onClose` alone. The map area is a
 * static placeholder, so neither its caption nor its pin follows the pick.
 */
import { Button } from 'antd-mobile';
import { SearchBox } from '@/app/SearchBox';
import { ScreenNavBar } from '@/app/Screen';
import { useId, useState } from 'react';
import type { ScreenProps } from '@/app/routeTable';
import { toast } from '@/app/feedback';
import { Icon } from '@/app/icons/IconSet';
import {
  CommonAddresses,
  confirmOutcome,
  coordinatesLine,
  DefaultTitle,
  pickedPlaceFrom,
  regionLine,
  suggestionsFor,
  type PickedPlace,
  type PlaceEntry,
  type Suggestion,
} from './MapPicker.logic';
import styles from './MapPicker.module.css';

interface MapPickerProps {
  /**
   * Called with the place on confirmation only, not on each tap of a row, and before `onClose`.
   */
  onSelect: (place: PickedPlace) => void;
  /**
   * Called both after a confirmation and by the back action, so it does not tell the caller
   * whether a place was chosen.
   */
  onClose: () => void;
  title?: string;
}

// Shifted down so that the tip touches the bottom of the box, which the styles put on the centre.
const redPin = (
  <svg className={styles.pin} viewBox="0 -1.5 24 24" width={36} height={36} aria-hidden="true">
    <path
      d="M12 22.5s-7.5-6.6-7.5-12.3a7.5 7.5 0 0 1 15 0c0 5.7-7.5 12.3-7.5 12.3z"
      fill="currentColor"
    />
    <circle cx={12} cy={10} r={2.8} fill="#ffffff" />
  </svg>
);

/** Picks a place from the suggestions of a typed text or from the common addresses. */
export function MapPicker({ onSelect, onClose, title = DefaultTitle }: MapPickerProps) {
  const [text, setText] = useState('');
  // Undefined until the first pick. After that a new pick replaces it, and nothing here clears it.
  const [picked, setPicked] = useState<PickedPlace>();
  // Held as state instead of being computed from `text` on each render, because a pick must hide
  // the list while the text stays in the box.
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);
  // Generated ids keep the `aria-labelledby` links unique even if two pickers are on the page.
  const pickedHeading = useId();
  const commonHeading = useId();

  // Runs on each change of the text and replaces the whole list: '北京' gives none, '北京市' gives
  // three, and deleting back to two characters empties it. The picked place is left alone.
  function search(value: string) {
    setText(value);
    setSuggestions(suggestionsFor(value));
  }

  // Takes the base type, so a suggestion and a common address both fit. The search text is not
  // changed, so typing one more character after a pick brings the list back if the text is long
  // enough.
  function pick(entry: PlaceEntry) {
    setPicked(pickedPlaceFrom(entry));
    setSuggestions([]);
  }

  function confirmChoice() {
    const outcome = confirmOutcome(picked);
    if ('failure' in outcome) {
      toast.fail(outcome.failure);
      // Stops here so that the picker stays open and the user can still choose.
      return;
    }
    // The place is handed over before closing, since `onClose` may take the picker off the screen.
    // The tests hold this order fixed.
    onSelect(outcome.place);
    onClose();
  }

  return (
    <div className={styles.page}>
      <ScreenNavBar title={title} onBack={onClose} className={styles.navBar} />

      <div className={styles.searchStrip}>
        <SearchBox placeholder="搜索地址、建筑物、小区" value={text} onChange={search} />
      </div>

      <div className={styles.mapArea}>
        <div className={styles.mapCaption}>
          <Icon name="pin" size={28} />
          <span className={styles.mapTitle}>地图区域</span>
          <span className={styles.mapNote}>实际项目需接入高德/腾讯地图SDK</span>
        </div>
        {redPin}
      </div>

      {suggestions.length > 0 && (
        <ul className={styles.suggestions} aria-label="搜索结果">
          {suggestions.map((entry) => (
            <li key={entry.id}>
              <button type="button" className={styles.row} onClick={() => pick(entry)}>
                <Icon name="pin" size={16} />
                <span className={styles.rowText}>
                  <span className={styles.rowName}>{entry.name}</span>
                  <span className={styles.rowAddress}>{entry.address}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}

      {picked !== undefined && (
        <section className={`app-card ${styles.pickedCard}`} aria-labelledby={pickedHeading}>
          <h2 id={pickedHeading} className={styles.pickedHeading}>
            已选地址
          </h2>
          <p className={styles.pickedRegion}>{regionLine(picked)}</p>
          <p className={styles.pickedAddress}>{picked.address}</p>
          <p className={styles.pickedCoordinates}>{coordinatesLine(picked)}</p>
        </section>
      )}

      <section className={styles.common} aria-labelledby={commonHeading}>
        <h2 id={commonHeading} className={styles.commonHeading}>
          常用地址
        </h2>
        <ul className={styles.commonList}>
          {CommonAddresses.map((entry, index) => (
            <li key={entry.name}>
              <button type="button" className={styles.commonRow} onClick={() => pick(entry)}>
                <span className={styles.number} aria-hidden="true">
                  {index + 1}
                </span>
                <span className={styles.rowText}>
                  <span className={styles.rowName}>{entry.name}</span>
                  <span className={styles.rowAddress}>{entry.address}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </section>

      <div className={styles.confirmBar}>
        <Button block color="primary" size="large" onClick={confirmChoice}>
          确认选择
        </Button>
      </div>
    </div>
  );
}

/** The picker on its own route: a confirmed place goes nowhere, and either way it goes back. */
export default function MapPickerScreen({ navigator }: ScreenProps) {
  // The picker requires `onSelect`, so it gets a function that does nothing. Confirming and going
  // back both end in `onClose`, which makes a single step back.
  return <MapPicker onSelect={() => undefined} onClose={() => navigator.back()} />;
}
