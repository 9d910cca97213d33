/*
 * Follows a call sent before its screen exists: sendEarly keeps the pending reply under method and
 * URL, and the screen's own identical call collects it. The kept replies live in module state that
 * the tests share, so what one test leaves untaken stays in the map.
 */
import { render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listOrders } from '@/api/orders';
import { ordersApi } from '@/test/api/orders';
import { server } from '@/test/server';
import { sendEarly, takeEarly } from './earlyReplies';
import { saveToken } from './session';
import { useRequest } from './useRequest';

const FirstPage = { page: 1, pageSize: 20 };

/**
 * Numbers its answers: the id in each reply is the count of requests so far, so the id on the
 * screen tells which request filled it.
 */
function countOrderCalls() {
  const asked: string[] = [];
  server.use(
    ordersApi.list(({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json({ code: 0, data: { data: [{ id: asked.length }] } });
    }),
  );
  return asked;
}

function FirstOrder() {
  const request = useRequest();
  const [id, setId] = useState<unknown>('…');
  useEffect(() => {
    void listOrders(request, FirstPage).then((outcome) => {
      const data = outcome.ok ? (outcome.envelope.data as { data: { id: unknown }[] }) : undefined;
      setId(data?.data[0]?.id);
    });
  }, [request]);
  return <p data-testid="first">{String(id)}</p>;
}

// Gives the real clock back after the test that replaces performance.now.
afterEach(() => vi.restoreAllMocks());

describe('early replies', () => {
  it('hands the reply of a call sent early to the screen that makes it, once', async () => {
    saveToken('t');
    const asked = countOrderCalls();
    // Sent before the render, so a single recorded request afterwards means the screen took this
    // reply.
    sendEarly((request) => listOrders(request, FirstPage));
    const { unmount } = render(<FirstOrder />);
    expect(await screen.findByText('1')).toBeInTheDocument();
    expect(asked).toEqual(['?page=1&pageSize=20']);

    // Opened again, the screen asks afresh.
    unmount();
    render(<FirstOrder />);
    expect(await screen.findByText('2')).toBeInTheDocument();
    expect(asked).toHaveLength(2);
  });

  it('gives nothing for another call, a call not sent early, or a reply gone stale', () => {
    saveToken('t');
    countOrderCalls();
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    sendEarly((request) => listOrders(request, FirstPage));
    expect(
      takeEarly('GET', '/shipper/orders', { query: { page: 2, pageSize: 20 } }),
    ).toBeUndefined();
    expect(takeEarly('GET', '/shipper/cross-border/orders', { query: FirstPage })).toBeUndefined();
    // Sent at 1000 and taken at 11001, the reply is 10001 ms old, just past the 10000 ms limit.
    // The two misses above removed only their own keys, so it was still there to be judged by age.
    now += 10_001;
    expect(takeEarly('GET', '/shipper/orders', { query: FirstPage })).toBeUndefined();
  });

  it('sends no call that changes something', async () => {
    saveToken('t');
    let posted = 0;
    server.use(
      ordersApi.post(() => {
        posted += 1;
        return HttpResponse.json({ code: 0 });
      }),
    );
    // The promise handed back for such a call never settles, so awaiting it would hang the test.
    sendEarly((request) => request('POST', '/shipper/orders', { body: {} }));
    // Leaves time for a wrongly sent call to reach the handler; checked at once, the count could
    // be zero regardless.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(posted).toBe(0);
    expect(takeEarly('POST', '/shipper/orders', { body: {} })).toBeUndefined();
  });

  it('sends nothing once the shell is drawing its first screen', async () => {
    // Closing cannot be undone within a module instance, so this test closes a newly loaded copy
    // and leaves the imported one open.
    vi.resetModules();
    const fresh = await import('./earlyReplies');
    saveToken('t');
    countOrderCalls();
    fresh.closeEarlyCalls();
    fresh.sendEarly((request) => listOrders(request, FirstPage));
    expect(fresh.takeEarly('GET', '/shipper/orders', { query: FirstPage })).toBeUndefined();
  });
});
