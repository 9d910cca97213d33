/*
 * Renders the quotes screen against a mocked order list and checks what a shipper sees and can
 * open. `renderList` installs the reply first and then renders, and hands back the navigator and
 * the query strings that were requested. One test covers a filled list, the other the two ways to
 * end up with an empty one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { saveToken } from '@/core/session';
import { ordersApi } from '@/test/api/orders';
import { fakeNavigator } from '@/test/navigator';
import { server } from '@/test/server';
import { findToast } from '@/test/toast';
import MyQuotes from './MyQuotes';

// No pause between steps: nothing here waits on time.
const user = userEvent.setup({ pointerEventsCheck: 0, delay: null });

beforeEach(() => saveToken('shipper-token'));

/**
 * `asked` fills as requests arrive, so it is complete only after the screen has shown its result.
 */
function renderList(body: object, status = 200) {
  const asked: string[] = [];
  server.use(
    ordersApi.list(({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json(body, { status });
    }),
  );
  const navigator = fakeNavigator();
  render(<MyQuotes navigator={navigator} params={{}} query={{}} />);
  return { navigator, asked };
}

describe('my quotes', () => {
  it('lists the orders waiting for quotes, each opening its quote comparison', async () => {
    const { navigator, asked } = renderList({
      code: 0,
      data: {
        data: [
          {
            id: 'a/1',
            status: 'pending_quote',
            load_city: '上海',
            unload_city: '杭州',
            reference_price: 1500,
          },
          { id: 2, status: 'in_transit', load_city: '北京', unload_city: '天津' },
          { id: 3, status: 'grabbing', load_city: '广州', unload_city: '深圳', is_bidding: 1 },
        ],
      },
    });
    const cards = await screen.findAllByRole('button', { name: /查看报价/ });
    // Neither order has a number, so 运单 takes its place. The second has no price, and its text
    // runs straight from the route to 查看报价.
    expect(cards.map((card) => card.textContent)).toEqual([
      '运单待报价上海→杭州¥1500查看报价 ›',
      '运单竞价待抢单广州→深圳查看报价 ›',
    ]);
    // Comparing the whole array also proves that the list was asked for just once.
    expect(asked).toEqual(['?page=1&pageSize=200']);
    expect(screen.getByRole('heading', { level: 1, name: '我的报价' }).parentElement).toHaveClass(
      'adm-nav-bar-title',
    );
    // The fallback to the body only satisfies the type of an indexed read. The id 'a/1' shows that
    // its slash is encoded and cannot split the path.
    await user.click(cards[0] ?? document.body);
    expect(navigator.open).toHaveBeenCalledWith('/quotes/a%2F1');
  });

  it.each([
    ['no waiting order', { code: 0, data: [{ id: 1, status: 'completed' }] }, 200, false],
    ['a failed load', { message: '服务繁忙' }, 500, true],
  ])('shows 暂无待报价运单 for %s', async (_, reply, status, told) => {
    renderList(reply, status);
    expect(await screen.findByText('暂无待报价运单')).toBeInTheDocument();
    // Both cases end on the same empty text; the toast is what tells a failed load from a list
    // without waiting orders.
    if (told) await findToast('加载失败', 'fail');
    expect(screen.queryByRole('button', { name: /查看报价/ })).toBeNull();
  });
});
