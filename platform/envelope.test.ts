/*
 * Checks that a raw query becomes page numbers fit for LIMIT and OFFSET, with defaults for
 * unusable text. The page of 400 nines parses to Infinity, is capped at 1,000,000,000 and still
 * yields an exact integer offset.
 */
import { describe, expect, it } from 'vitest';
import { readPaging } from './envelope';

describe('readPaging', () => {
  it.each([
    [{}, 1, 20],
    [null, 1, 20],
    [{ page: '3', pageSize: '50' }, 3, 50],
    [{ page: '0', pageSize: '0' }, 1, 20],
    [{ page: '-2', pageSize: '1.5' }, 1, 20],
    [{ page: 'two', pageSize: '' }, 1, 20],
    [{ page: ['2', '3'], pageSize: '10' }, 1, 10],
    [{ pageSize: '501' }, 1, 500],
    [{ page: '9'.repeat(400), pageSize: '500' }, 1_000_000_000, 500],
  ])('reads %j as page %i of size %i', (query, page, pageSize) => {
    const paging = readPaging(query);
    expect(paging).toEqual({ page, pageSize, limit: pageSize, offset: (page - 1) * pageSize });
    expect(Number.isSafeInteger(paging.offset)).toBe(true);
  });
});
