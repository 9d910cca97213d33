import type { ReactNode } from 'react';
import { Glyph } from './icons/IconSet';
import styles from './HeaderBand.module.css';

export type HeaderGradient = 'primary' | 'crossBorder';

interface Props {
  title: string;
  /** The line under the title; none while there is nothing to say yet. */
  line?: ReactNode;
  onBack: () => void;
  /** The title goes back too, for screens where the whole heading reads as the way out. */
  titleGoesBack?: boolean;
  gradient?: HeaderGradient;
  /** "‹" as a glyph, or a drawn arrow. */
  backGlyph?: 'chevron' | 'arrow';
  /** Sets the band's layout variables (see HeaderBand.module.css) and places it among siblings. */
  className?: string;
  /** Extras after the title on its row, such as a loading spinner. */
  children?: ReactNode;
}

const GradientClasses: Readonly<Record<HeaderGradient, string | undefined>> = {
  primary: styles.primary,
  crossBorder: styles.crossBorder,
};

/** The coloured band at the top of a screen: a back control, the title and a line under it. */
export function HeaderBand({
  title,
  line,
  onBack,
  titleGoesBack = false,
  gradient = 'primary',
  backGlyph = 'chevron',
  className,
  children,
}: Props) {
  const bandClasses = [styles.band, GradientClasses[gradient], className].filter(Boolean);
  return (
    <header className={bandClasses.join(' ')}>
      <div className={styles.titleRow}>
        <button
          type="button"
          className={backGlyph === 'arrow' ? `${styles.back} ${styles.arrow}` : styles.back}
          aria-label="返回"
          onClick={onBack}
        >
          {backGlyph === 'arrow' ? <Glyph name="back" size={22} strokeWidth={2} /> : '‹'}
        </button>
        {titleGoesBack ? (
          <h1 className={`${styles.title} ${styles.tappable}`} onClick={onBack}>
            {title}
          </h1>
        ) : (
          <h1 className={styles.title}>{title}</h1>
        )}
        {children}
      </div>
      {line !== undefined && <p className={styles.line}>{line}</p>}
    </header>
  );
}
