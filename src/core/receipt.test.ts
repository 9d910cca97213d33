/*
 * Covers how a receipt is shown: the label and colour of its status, and which picture addresses
 * may be loaded. Both functions depend on their arguments and fixed tables alone, so most cases
 * are plain rows of input and result.
 */
import { describe, expect, it } from 'vitest';
import { loadableImage } from './imageSource';
import { receiptStatus } from './receipt';

describe('receiptStatus', () => {
  it.each([
    ['pending', '待回单', '#FF8F1F'],
    ['uploaded', '已上传', '#2B5BFF'],
    ['signed', '已签收', '#00B578'],
    ['rejected', '已驳回', '#FF3141'],
    ['archived', 'archived', '#86909c'],
    ['toString', 'toString', '#86909c'],
    [undefined, '', '#86909c'],
    [2, '2', '#86909c'],
  ])('%j reads %s', (status, label, colour) => {
    expect(receiptStatus(status)).toEqual({ label, colour });
  });
});

describe('loadableImage', () => {
  // The last path segment matters: 'scans/3.png' replaces the '7', while '//cdn.example.com/4.jpg'
  // takes only the scheme from here.
  const page = 'https://app.example.cn/receipts/7';
  it.each([
    ['https://cdn.example.com/r/1.jpg', 'https://cdn.example.com/r/1.jpg'],
    ['http://img.example.com/2.png', 'http://img.example.com/2.png'],
    ['/api/receipt-images/abc.svg', 'https://app.example.cn/api/receipt-images/abc.svg'],
    ['scans/3.png', 'https://app.example.cn/receipts/scans/3.png'],
    ['//cdn.example.com/4.jpg', 'https://cdn.example.com/4.jpg'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg/>', undefined],
    ['file:///etc/passwd', undefined],
    ['ftp://files.example.com/5.jpg', undefined],
    ['http://[bad', undefined],
    ['', undefined],
    ['   ', undefined],
    [42, undefined],
    [null, undefined],
  ])('%j loads as %j', (value, loaded) => {
    expect(loadableImage(value, page)).toBe(loaded);
  });

  // Under `app:` both origins are the text "null", and that match must not count as the same
  // origin. A blob's origin is that of the address inside it, so the protocol test fails but the
  // origin test can pass.
  it('takes a blob of its own origin, never one of an opaque or a foreign origin', () => {
    expect(loadableImage('/scan.png', 'app://shell/receipts/7')).toBe(undefined);
    expect(loadableImage('blob:https://app.example.cn/0f3a', page)).toBe(
      'blob:https://app.example.cn/0f3a',
    );
    expect(loadableImage('blob:https://evil.example.com/0f3a', page)).toBe(undefined);
  });
});
