/*
 * Checks what openReceipt leaves behind in the document head once its reply is in: preload links
 * for the proof pictures, or nothing. A handler on the test server answers the call, and the links
 * are then read back as plain attributes. The head is shared by the tests, so it is emptied after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { request } from '@/core/api';
import { clearToken, saveToken } from '@/core/session';
import type { ScreenRequest } from '@/core/useRequest';
import { receiptsApi } from '@/test/api/receipts';
import { server } from '@/test/server';
import { openReceipt } from './opening';

/**
 * Stands in for the sender that screens get from useRequest, which is a hook and can't be called
 * outside a component.
 */
const send: ScreenRequest = (method, path, options) => request(method, path, options);

/**
 * Reads the attributes rather than the properties. The href property would turn a relative address
 * into an absolute one by itself and hide whether receiptView had done so.
 */
const asked = () =>
  [...document.head.querySelectorAll('link[rel="preload"]')].map((link) => ({
    as: link.getAttribute('as'),
    href: link.getAttribute('href'),
    crossOrigin: link.getAttribute('crossorigin'),
    referrerPolicy: link.getAttribute('referrerpolicy'),
  }));

beforeEach(() => saveToken('t'));
afterEach(() => {
  clearToken();
  document.head.replaceChildren();
});

describe('the receipt sent before the screen has arrived', () => {
  it('asks for its proof pictures as the screen’s tiles will, the unloadable left out', async () => {
    const images = [
      '/api/receipt-images/a.svg',
      'javascript:alert(1)',
      'https://cdn.example/b.png',
    ];
    server.use(receiptsApi.detail({ code: 0, data: { id: 7, order_no: 'YZ1', images } }));
    const outcome = await openReceipt(send, '7');
    expect(outcome.ok).toBe(true);
    // The relative address comes out absolute, the javascript: one is gone, and the other two keep
    // their order.
    expect(asked()).toEqual([
      {
        as: 'image',
        href: new URL('/api/receipt-images/a.svg', window.location.href).href,
        crossOrigin: 'anonymous',
        referrerPolicy: 'no-referrer',
      },
      {
        as: 'image',
        href: 'https://cdn.example/b.png',
        crossOrigin: 'anonymous',
        referrerPolicy: 'no-referrer',
      },
    ]);
  });

  it.each([
    ['a failed call', () => receiptsApi.detail({ message: '服务繁忙' }, 500)],
    ['a receipt without pictures', () => receiptsApi.detail({ code: 0, data: { id: 7 } })],
  ])('asks for nothing after %s', async (_, handler) => {
    server.use(handler());
    const outcome = await openReceipt(send, '7');
    // Passes for a success or for a failure with a status other than 0, so the 500 must come
    // through to the caller unchanged.
    expect(outcome.ok || outcome.error.status).toBeTruthy();
    expect(asked()).toEqual([]);
  });
});
