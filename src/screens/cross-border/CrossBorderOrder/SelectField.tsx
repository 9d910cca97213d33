import { Popup } from 'antd-mobile';
import { useId, useState } from 'react';
import type { Option } from '@/reference/options';
import styles from './SelectField.module.css';

interface Props {
  label: string;
  required?: boolean;
  placeholder: string;
  value: string;
  display: string;
  options: readonly Option[];
  onChange: (value: string) => void;
  loading?: boolean;
}

/** A labelled field whose options rise in a bottom sheet. */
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
  const labelId = useId();
  const close = () => setOpen(false);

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
          if (!loading && options.length > 0) setOpen(true);
        }}
      >
        {shown}
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      </button>
      <Popup visible={open} onMaskClick={close} bodyClassName={styles.sheet} destroyOnClose>
        <div className={styles.head}>
          <strong>{label}</strong>
          <button type="button" className={styles.close} onClick={close}>
            关闭
          </button>
        </div>
        <div className={styles.options} role="listbox" aria-label={label}>
          {options.map((option, index) => {
            const chosen = option.value === value;
            return (
              <button
                // Server lists may repeat a value; the position keeps each row apart.
                key={index}
                type="button"
                role="option"
                aria-selected={chosen}
                className={chosen ? `${styles.option} ${styles.chosen}` : styles.option}
                onClick={() => {
                  onChange(option.value);
                  close();
                }}
              >
                <span>{option.label}</span>
                {chosen && <span aria-hidden="true">✓</span>}
              </button>
            );
          })}
        </div>
      </Popup>
    </div>
  );
}
