/*
 * Checks the two address rules behind the offline cache: which requests go to the API and which
 * fetch map tiles. Each is a pure function of the URL, so tables of near misses suffice.
 */
import { describe, expect, it } from 'vitest';
import { isApiCall, tileMatcher } from './cachePolicy';

describe('the cache policy', () => {
  // The base must end at a segment boundary: /apis/x shares the letters of /api but is no API
  // call.
  it.each([
    ['http://app.test/api/shipper/orders', 'http://app.test/api', true],
    ['http://app.test/api', 'http://app.test/api', true],
    ['http://app.test/apis/x', 'http://app.test/api', false],
    ['http://app.test/assets/index.js', 'http://app.test/api', false],
    ['https://api.freight.test/v1/orders', 'https://api.freight.test/v1', true],
    ['https://other.test/v1/orders', 'https://api.freight.test/v1', false],
  ])('%s is an API call under %s: %s', (url, base, expected) => {
    expect(isApiCall(new URL(url), new URL(base))).toBe(expected);
  });

  // The whole address must fit the template, so an added query, a longer host name or plain http
  // is refused.
  it.each([
    ['https://a.tile.openstreetmap.org/12/3371/1552.png', true],
    ['https://b.tile.openstreetmap.org/0/0/0.png', true],
    ['https://a.tile.openstreetmap.org/12/3371/1552.png?token=1', false],
    ['https://a.tile.openstreetmap.org.evil.test/12/3371/1552.png', false],
    ['https://a.tile.openstreetmap.org/api/shipper/orders', false],
    ['http://a.tile.openstreetmap.org/12/3371/1552.png', false],
  ])('%s is a tile: %s', (url, expected) => {
    const isTile = tileMatcher('https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(isTile(new URL(url))).toBe(expected);
  });
});
