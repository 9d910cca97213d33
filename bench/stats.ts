// What the bench prints of each figure: median, minimum and maximum of its runs.

export interface Figure {
  name: string;
  unit: 'ms' | '%' | 'score' | 'MB' | 'count' | '';
  samples: number[];
  /** The baseline's median, for a figure printed also as a ratio to it. */
  baseline?: number;
  target?: string;
}

export interface Summary {
  name: string;
  unit: Figure['unit'];
  median: number;
  min: number;
  max: number;
  ratio?: number;
  target?: string;
  samples: number[];
}

/** A figure with a run that measured nothing has no median either. */
export function median(samples: readonly number[]): number {
  if (samples.some(Number.isNaN)) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}

export function summarise(figure: Figure): Summary {
  const mid = median(figure.samples);
  return {
    name: figure.name,
    unit: figure.unit,
    median: mid,
    min: Math.min(...figure.samples),
    max: Math.max(...figure.samples),
    ...(figure.baseline === undefined ? {} : { ratio: mid / figure.baseline }),
    ...(figure.target === undefined ? {} : { target: figure.target }),
    samples: figure.samples,
  };
}

function shown(value: number, unit: Figure['unit']): string {
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === '%') return `${value.toFixed(1)} %`;
  if (unit === 'MB') return `${value.toFixed(2)} MB`;
  if (unit === 'score' || unit === 'count') return String(Math.round(value));
  // Four places, so that a layout shift too small to see is still not printed as none.
  return value.toFixed(4);
}

export function table(summaries: readonly Summary[]): string {
  const head = `${'figure'.padEnd(64)}${'median'.padStart(10)}${'min'.padStart(10)}${'max'.padStart(10)}${'ratio'.padStart(7)}  target`;
  const lines = summaries.map(
    (row) =>
      row.name.padEnd(64) +
      shown(row.median, row.unit).padStart(10) +
      shown(row.min, row.unit).padStart(10) +
      shown(row.max, row.unit).padStart(10) +
      (row.ratio === undefined ? '' : row.ratio.toFixed(2)).padStart(7) +
      `  ${row.target ?? ''}`,
  );
  return [head, ...lines].join('\n');
}

export interface GridRow {
  name: string;
  cells: readonly Summary[];
}

/** Many figures of a few kinds as one row per page and one column per kind, medians only. */
export function grid(heads: readonly string[], rows: readonly GridRow[]): string {
  const width = Math.max(...rows.map((row) => row.name.length), 0) + 2;
  const cellWidth = (index: number) => Math.max((heads[index] ?? '').length, 8) + 2;
  const head = 'page'.padEnd(width) + heads.map((h, i) => h.padStart(cellWidth(i))).join('');
  const lines = rows.map(
    (row) =>
      row.name.padEnd(width) +
      row.cells.map((cell, i) => shown(cell.median, cell.unit).padStart(cellWidth(i))).join(''),
  );
  return [head, ...lines].join('\n');
}
