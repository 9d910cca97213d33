import type { CSSProperties } from 'react';
import styles from './Spinner.module.css';

// The kit's spinner drawn by CSS alone: the kit's own animates its arc with an animation library of
// 16 kB, which a screen still loading would have to fetch before it can even show that it is.

const Circumference = 15 * Math.PI * 2;

export interface SpinnerProps {
  /** The arc's colour: a CSS colour or variable. */
  colour?: string;
  /** Width and height, in CSS pixels. */
  size?: number;
  label?: string;
}

/** A circle's arc turning and growing, the kit's loading mark. */
export function Spinner({ colour = 'var(--adm-color-primary)', size = 32, label }: SpinnerProps) {
  const style = { '--color': colour, '--size': `${size}px` } as CSSProperties;
  return (
    <div className={`app-spinner ${styles.spinner}`} style={style} aria-label={label}>
      <svg className={styles.svg} viewBox="0 0 32 32" aria-hidden="true">
        <circle
          className={styles.fill}
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={Circumference}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
