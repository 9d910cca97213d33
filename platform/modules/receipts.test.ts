/*
 * Checks the receipts of the seeded demo shipper over HTTP: the paged list, a single receipt and
 * the pictures they link to. The list is fetched once before the tests, and they all read that one
 * copy, which also supplies the ids and picture addresses for later requests. A second shipper,
 * who has no receipts, stands for everyone who must not see them. Nothing here writes receipts or
 * moves the clock, so the order of the tests does not matter.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DemoPhone, testClock, useTestPlatform } from '../testPlatform';
import { escapeXml } from './receiptPictures';

const platform = useTestPlatform({ now: testClock().now });
let demo: string;
let stranger: string;
let listed: Record<string, unknown>[];

/**
 * Returns the raw reply and not its parsed body, because the picture tests need status and
 * headers.
 */
const get = (token: string | undefined, url: string) => platform.send(token, 'GET', url);

beforeAll(async () => {
  demo = await platform.signIn(DemoPhone);
  stranger = await platform.signIn('13700000004');
  // Meant to fetch every receipt in one page. The first test compares this length with the
  // reported total, so it fails if the seeds outgrow the page.
  listed = (await get(demo, '/api/shipper/receipts?pageSize=100')).json().data.data;
});

describe('GET /shipper/receipts', () => {
  it('pages the demo shipper’s receipts, in every status, each with a few pictures', async () => {
    const reply = (await get(demo, '/api/shipper/receipts')).json();
    expect(reply).toMatchObject({ code: 0, data: { page: 1, pageSize: 20, total: listed.length } });
    expect(new Set(listed.map((receipt) => receipt.status))).toEqual(
      new Set(['pending', 'uploaded', 'signed', 'rejected']),
    );
    for (const receipt of listed) {
      expect(receipt).toMatchObject({
        id: expect.any(Number),
        order_no: expect.stringMatching(/^YZ\d+$/),
        load_city: expect.any(String),
        unload_city: expect.any(String),
      });
      const images = receipt.images as string[];
      expect(images.length).toBeGreaterThanOrEqual(2);
      // The address carries a key of 32 hex digits in place of the receipt's id, since the
      // pictures open without a token and an id could be counted through.
      for (const image of images)
        expect(image).toMatch(/^\/api\/receipt-images\/[0-9a-f]{32}\.svg$/);
    }
  });

  it('has signing and hand-in times only for receipts handed in', () => {
    for (const receipt of listed) {
      // A rejected receipt was handed in too, so it keeps both times.
      const handedIn = receipt.status !== 'pending';
      expect(typeof receipt.created_at === 'string').toBe(handedIn);
      expect(typeof receipt.signed_at === 'string').toBe(handedIn);
    }
    expect(listed.some((receipt) => typeof receipt.remark === 'string')).toBe(true);
  });

  it('lists none of another shipper’s receipts', async () => {
    expect((await get(stranger, '/api/shipper/receipts')).json().data).toMatchObject({
      data: [],
      total: 0,
    });
  });
});

describe('GET /shipper/receipts/:id', () => {
  it('sends one of the shipper’s receipts as listed', async () => {
    const [first] = listed;
    expect((await get(demo, `/api/shipper/receipts/${first?.id}`)).json()).toEqual({
      code: 0,
      message: '成功',
      data: first,
    });
  });

  // Tokens and ids are functions because beforeAll fills them only after this table is built. The
  // malformed id decodes to "1 OR 1=1" and must be refused whole, not read as 1.
  it.each([
    ['another shipper’s receipt', () => stranger, () => listed[0]?.id],
    ['an unknown id', () => demo, () => 999999],
    ['a malformed id', () => demo, () => '1%20OR%201=1'],
  ])('answers %s with code 404', async (_, token, id) => {
    expect((await get(token(), `/api/shipper/receipts/${id()}`)).json()).toEqual({
      code: 404,
      message: '回单不存在',
    });
  });
});

describe('the receipt pictures', () => {
  it('serves each picture as an SVG that runs nothing, without a token', async () => {
    for (const receipt of listed.slice(0, 6)) {
      for (const image of receipt.images as string[]) {
        const reply = await get(undefined, image);
        expect(reply.statusCode).toBe(200);
        expect(reply.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
        expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
        expect(reply.headers['x-content-type-options']).toBe('nosniff');
        expect(reply.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
        // Holds for every kind of picture: the note, the goods list and the goods photo all print
        // the order number.
        expect(reply.body).toContain(String(receipt.order_no));
        expect(reply.body).not.toMatch(/<script|on\w+=/i);
      }
    }
  });

  it.each([
    ['a key nobody was given', `/api/receipt-images/${'0'.repeat(32)}.svg`],
    ['a receipt id in place of a key', '/api/receipt-images/1.svg'],
    ['a path outside the pictures', '/api/receipt-images/..%2F..%2Fetc%2Fpasswd'],
  ])('answers %s with 404', async (_, url) => {
    expect((await get(undefined, url)).statusCode).toBe(404);
  });

  it('escapes what it writes into a picture', () => {
    // The input has all five special characters. The expected text also shows that the & of a
    // written reference is not escaped a second time.
    expect(escapeXml(`<b a="1">&'</b>`)).toBe('&#60;b a=&#34;1&#34;&#62;&#38;&#39;&#60;/b&#62;');
  });
});
