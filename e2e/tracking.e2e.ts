/*
 * Drives the order tracking screen in a phone-sized page and compares what the map and the journey
 * list show with the track history the API returns. The page is opened by a shared hook and signed
 * in before each test, and the helpers read it from one module variable, so they work only inside
 * a running test. The first group follows a demo order that is in transit, through drawing,
 * refresh and replay. The second intercepts the order and history calls to feed the screen data of
 * the test's own choosing.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { callApi } from './support/api';
import { signIn, usePhonePage } from './support/browser';

let page: Page;
usePhonePage((opened) => (page = opened), { mapTilesFail: true });
beforeEach(async () => {
  await signIn(page);
});

interface TrackPoint {
  lat: number;
  lng: number;
  recorded_at: string;
}

/**
 * Takes the first match among up to 100 orders, using the signed-in page for the call. Throwing
 * here names the missing demo data, where an undefined order would fail later on its id.
 */
async function orderInTransit(): Promise<{ id: number; order_no: string }> {
  const list = (await callApi(page, 'GET', '/shipper/orders?pageSize=100')) as {
    data: { data: { id: number; order_no: string; status: string }[] };
  };
  const order = list.data.data.find((item) => item.status === 'in_transit');
  if (order === undefined) throw new Error('no order in transit among the demo orders');
  return order;
}

/**
 * Reads the standard marker pane only, so the replay marker, which sits in a pane of its own,
 * never counts here.
 */
const markerFaces = () => page.locator('.leaflet-marker-pane .leaflet-marker-icon').allInnerTexts();
const journeyRows = () => page.locator('section', { hasText: '行程轨迹' }).locator('li');
/**
 * The label changes while a replay runs, so the pattern matches both the idle and the running
 * button.
 */
const replayButton = () => page.getByRole('button', { name: /轨迹回放|回放中/ });

describe('tracking an order in transit', () => {
  it('draws the journey without tiles, lists it newest first and draws it anew on refresh', async () => {
    const order = await orderInTransit();
    const history = (await callApi(page, 'GET', `/tracking/order/${order.id}/history`)) as {
      data: TrackPoint[];
    };
    // The history runs oldest to newest, so its last point is both the current position in the
    // popup and the first row of the list.
    const last = history.data.at(-1) as TrackPoint;

    await page.goto(`/order/${order.id}`);
    await page.getByRole('button', { name: '📍 查看实时轨迹' }).click();
    await page.waitForURL(`**/tracking/${order.id}`);
    await page.getByText(order.order_no).waitFor();
    await page.getByText('运输中', { exact: true }).waitFor();
    // The reads below are taken once without retrying, so the popup must be there first.
    await page.locator('.leaflet-popup-content').waitFor();

    expect(await markerFaces()).toEqual(['始', '终', '🚚']);
    expect(await page.locator('path.leaflet-interactive').count()).toBe(1);
    expect(await page.locator('.leaflet-popup-content').innerText()).toBe(
      `当前位置\n${last.lat.toFixed(5)}, ${last.lng.toFixed(5)}`,
    );
    expect(await page.locator('.leaflet-control-attribution').innerText()).toContain(
      '© OpenStreetMap',
    );
    expect(await journeyRows().count()).toBe(history.data.length);
    expect(await journeyRows().first().innerText()).toContain(
      `${last.lat.toFixed(5)}, ${last.lng.toFixed(5)}`,
    );

    await page.getByRole('button', { name: '刷新位置' }).click();
    await page.locator('.leaflet-popup-content').waitFor();
    expect(await markerFaces()).toEqual(['始', '终', '🚚']);
    // A redraw must replace the map, not add a second one beside it.
    expect(await page.locator('.leaflet-container').count()).toBe(1);
  });

  it('replays the journey step by step on a clock the test moves', async () => {
    const order = await orderInTransit();
    const history = (await callApi(page, 'GET', `/tracking/order/${order.id}/history`)) as {
      data: TrackPoint[];
    };
    const total = history.data.length;
    await page.goto(`/tracking/${order.id}`);
    await page.locator('.leaflet-popup-content').waitFor();

    // Installed before the replay starts, so that the timers it sets follow the clock moved by
    // runFor.
    await page.clock.install();
    await replayButton().click();
    await page.getByRole('button', { name: `回放中 1/${total}` }).waitFor();
    const replayFace = page.locator('.leaflet-replay-pane .leaflet-marker-icon');
    expect(await replayFace.innerText()).toBe('🚚');
    // The click already shows point 1, so three points need two moves of 600 ms, to 2/3 and 3/3.
    for (let step = 2; step <= total; step += 1) {
      await page.clock.runFor(600);
      await page.getByRole('button', { name: `回放中 ${step}/${total}` }).waitFor();
    }
    // One more interval after the last point ends the replay and takes its marker away.
    await page.clock.runFor(600);
    await page.getByRole('button', { name: '▶ 轨迹回放' }).waitFor();
    expect(await replayFace.count()).toBe(0);

    await replayButton().click();
    // Two intervals lead from point 1 to point 3, so the history needs at least three points for
    // the replay to be still running.
    await page.clock.runFor(1200);
    await page.getByRole('button', { name: '停止' }).click();
    await page.getByRole('button', { name: '▶ 轨迹回放' }).waitFor();
    await page.clock.runFor(3000);
    // A stopped replay leaves its marker in place, unlike a finished one, even after five more
    // intervals.
    expect(await replayFace.count()).toBe(1);
  });
});

describe('what the platform sends', () => {
  const Hostile = '<img src=x onerror=alert(1)>';

  // Call it before opening the tracking screen, since a route catches only later requests. The
  // points are untyped so that a test can send malformed ones.
  async function answer(order: object, points: unknown) {
    await page.route('**/api/shipper/orders/990001', (route) =>
      route.fulfill({ json: { code: 0, data: { id: 990001, ...order } } }),
    );
    await page.route('**/api/tracking/order/990001/history', (route) =>
      route.fulfill({ json: { code: 0, data: points } }),
    );
  }

  it('shows markup in an address as text in the popup, and runs nothing', async () => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      // With a listener attached, an open dialog blocks the page until it is handled, so it is
      // recorded and dismissed.
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await answer(
      {
        order_no: 'YZ-HOSTILE',
        status: 'in_transit',
        load_address: Hostile,
        unload_address: Hostile,
      },
      [
        { id: 1, lat: 31.2304, lng: 121.4737, speed: 0, recorded_at: '2026-03-05 08:00:00' },
        { id: 2, lat: 30.2741, lng: 120.1551, speed: 60, recorded_at: '2026-03-05 10:00:00' },
      ],
    );
    await page.goto('/tracking/990001');
    await page.locator('.leaflet-popup-content').waitFor();
    await page.locator('.leaflet-marker-icon', { hasText: '始' }).click();
    const loadPopup = page.locator('.leaflet-popup-content', { hasText: '装货点' });
    expect(await loadPopup.innerText()).toBe(`装货点: ${Hostile}`);
    // The end marker lies under the current position: a click reaches it only when sent to it.
    await page.locator('.leaflet-marker-icon', { hasText: '终' }).dispatchEvent('click');
    const unloadPopup = page.locator('.leaflet-popup-content', { hasText: '卸货点' });
    expect(await unloadPopup.innerText()).toBe(`卸货点: ${Hostile}`);
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });

  it('draws what it can of points with missing, zero and text coordinates', async () => {
    // Points 2 to 5 are the odd ones: a zero latitude, coordinates as text, no latitude, and 300,
    // beyond the 90 degree limit. Points 1 and 6 are ordinary.
    await answer({ order_no: 'YZ-ODD', status: 'in_transit' }, [
      { id: 1, lat: 31.2304, lng: 121.4737, recorded_at: '2026-03-05 08:00:00' },
      { id: 2, lat: 0, lng: 121.1, recorded_at: '2026-03-05 08:30:00' },
      { id: 3, lat: '30.9', lng: '120.9', recorded_at: '2026-03-05 09:00:00' },
      { id: 4, lng: 120.7, recorded_at: '2026-03-05 09:30:00' },
      { id: 5, lat: 300, lng: 120.5, recorded_at: '2026-03-05 09:45:00' },
      { id: 6, lat: 30.2741, lng: 120.1551, speed: 58, recorded_at: '2026-03-05 10:00:00' },
    ]);
    await page.goto('/tracking/990001');
    await page.locator('.leaflet-popup-content').waitFor();
    expect(await markerFaces()).toEqual(['始', '终', '🚚']);
    // Odd points still get a row: six sent, six listed.
    expect(await journeyRows().count()).toBe(6);
    expect(await page.locator('section', { hasText: '行程轨迹' }).getByText('—').count()).toBe(4);
    await page.getByRole('button', { name: '▶ 轨迹回放' }).waitFor();
  });
});
