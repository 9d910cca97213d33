/*
 * Checks the median and the printed grid against small samples whose results can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { grid, median, summarise, type Figure } from './stats';

describe('median', () => {
  it('is NaN when a run measured nothing, whatever its place in the runs', () => {
    expect(median([300, 100, 200])).toBe(200);
    expect(median([400, 100, 300, 200])).toBe(250);
    // NaN cannot be placed by a numeric sort, so the result must not depend on where it stands;
    // median looks for it before sorting.
    expect(median([Number.NaN, 100, 200])).toBeNaN();
    expect(median([100, 200, Number.NaN])).toBeNaN();
  });
});

describe('the grid of figures per page', () => {
  it('puts each page on a row with the median of each figure under its head', () => {
    const cell = (unit: Figure['unit'], samples: number[]) =>
      summarise({ name: '', unit, samples });
    const printed = grid(
      ['performance', 'LCP', 'CLS'],
      [
        {
          name: '/login',
          cells: [cell('score', [90, 99, 97]), cell('ms', [2100, 1900, 2000]), cell('', [0])],
        },
        {
          name: '/order/:id',
          cells: [cell('score', [100]), cell('ms', [Number.NaN]), cell('', [0.0002])],
        },
      ],
    ).split('\n');
    // Splitting at whitespace drops the padding, so column widths go unchecked and "2000 ms"
    // counts as two words. Scores 90, 99, 97 sort to a median of 97.
    expect(printed.map((line) => line.split(/\s+/))).toEqual([
      ['page', 'performance', 'LCP', 'CLS'],
      ['/login', '97', '2000', 'ms', '0.0000'],
      ['/order/:id', '100', 'NaN', 'ms', '0.0002'],
    ]);
  });
});
