/*
 * Shows the current choice in a box and lets the user change it from a sheet. The value belongs to
 * the caller; only whether the sheet is open is kept here. A tap sets `open`, which also tells
 * `useDeferredPart` that the sheet's code is wanted, and the sheet appears once that has arrived.
 */
import { useId, useState } from 'react';
import { useDeferredPart } from '@/app/deferredPart';
import type { Option } from '@/reference/options';
import { CrossBorderSheets } from './sheetsPart';
import styles from './SelectField.module.css';

interface Props {
  label: string;
  required?: boolean;
  placeholder: string;
  /**
   * Empty means nothing is chosen, and the placeholder shows.
   */
  value: string;
  /**
   * The readable text for `value`, looked up by the caller.
   */
  display: string;
  options: readonly Option[];
  onChange: (value: string) => void;
  loading?: boolean;
}

/**
 * A labelled field whose options rise in a bottom sheet. Until the sheets have arrived none can be
 * open; the first tap fetches them if need be.
 */
export function SelectField({
  label,
  required = false,
  placeholder,
  value,
  display,
  options,
  onChange,
  loading = false,
}: Props) {
  const [open, setOpen] = useState(false);
  const sheets = useDeferredPart(CrossBorderSheets, open);
  const labelId = useId();
  const close = () => setOpen(false);

  // Loading wins over a chosen value: a drafted choice reads 加载中… until the list that holds its
  // label is there.
  let shown = <span className={styles.placeholder}>{placeholder}</span>;
  if (loading) shown = <span className={styles.placeholder}>加载中…</span>;
  else if (value !== '') shown = <span className={styles.value}>{display}</span>;

  return (
    <div className={styles.field} role="group" aria-labelledby={labelId}>
      <div className={styles.label} id={labelId}>
        {required && (
          <span className={styles.required} aria-hidden="true">
            *
          </span>
        )}
        {label}
      </div>
      <button
        type="button"
        className={styles.box}
        onClick={() => {
          // A tap does nothing while loading or with no options, so an empty sheet never rises.
          if (!loading && options.length > 0) setOpen(true);
        }}
      >
        {shown}
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      </button>
      {sheets !== undefined && (
        <sheets.OptionSheet
          label={label}
          value={value}
          options={options}
          visible={open}
          onClose={close}
          onChoose={onChange}
        />
      )}
    </div>
  );
}
