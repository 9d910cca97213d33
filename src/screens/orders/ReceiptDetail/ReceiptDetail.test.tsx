/*
 * Renders the receipt detail against mock replies and checks what it shows for a full receipt, for
 * one without images, for a receipt that cannot be found and for a change of id. Each test sets
 * its handlers before rendering, because the load starts with the screen. The handlers are tied to
 * an id, so the last test can answer two receipts differently.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { saveToken } from '@/core/session';
import { receiptsApi } from '@/test/api/receipts';
import { heldReplies } from '@/test/heldReplies';
import { fakeNavigator } from '@/test/navigator';
import { server } from '@/test/server';
import ReceiptDetail from './ReceiptDetail';

/**
 * Clicks are not checked against the pointer-events style, so styling cannot make them fail.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => saveToken('shipper-token'));

/**
 * Gaps are built in: the load city is empty, created_at is missing, and of the five images only
 * the first and the fourth can be loaded.
 */
const Receipt = {
  id: 3,
  order_no: 'YZ003',
  status: 'rejected',
  load_city: '',
  load_address: '广州市白云区太和镇大源北路128号',
  unload_city: '上海市',
  signed_at: '2026-03-03 08:40:00',
  remark: '回单照片模糊，请重新上传',
  images: [
    '/api/receipt-images/a.svg',
    'javascript:alert(1)',
    42,
    'https://cdn.example.com/b.jpg',
    'data:image/png;base64,AAAA',
  ],
};

function renderDetail(id = '3') {
  const navigator = fakeNavigator();
  const view = render(<ReceiptDetail navigator={navigator} params={{ id }} query={{}} />);
  return { navigator, view };
}

/**
 * The label and its value share a parent, so checking the parent's text ties a value to its own
 * label.
 */
const row = (label: string) => screen.getByText(label).parentElement as HTMLElement;

describe('the receipt detail', () => {
  it('shows the receipt with its rows, remark and loadable images', async () => {
    server.use(receiptsApi.detail({ code: 0, data: { data: Receipt } }, { id: '3' }));
    renderDetail();
    expect(await screen.findByText('YZ003')).toBeInTheDocument();
    // The tag takes its colour from an inline custom property, so that is read instead of the
    // colour style.
    expect(screen.getByText('已驳回').style.getPropertyValue('--text-color')).toBe('#FF3141');
    expect(row('起运地')).toHaveTextContent('广州市白云区太和镇大源北路128号');
    expect(row('目的地')).toHaveTextContent('上海市');
    expect(row('提交时间')).toHaveTextContent('—');
    expect(row('签收时间')).toHaveTextContent('2026-03-03 08:40:00');
    expect(screen.getByText('回单照片模糊，请重新上传')).toBeInTheDocument();

    // Searched inside the proof card only, as the back arrow in the bar has the image role too.
    const images = within(screen.getByText('回单凭证').parentElement as HTMLElement).getAllByRole(
      'img',
    );
    expect(images.map((image) => image.getAttribute('src'))).toEqual([
      'http://localhost/api/receipt-images/a.svg',
      'https://cdn.example.com/b.jpg',
    ]);
    for (const image of images) {
      expect(image).toHaveAttribute('loading', 'lazy');
      expect(image).toHaveAttribute('crossorigin', 'anonymous');
    }
  });

  // The four rows reach the same empty state by different ways; in the last one there is a list,
  // but nothing in it survives the filter.
  it.each([
    ['absent', undefined],
    ['empty', []],
    ['not a list', 'a.svg'],
    ['only unloadable', ['javascript:void(0)', null]],
  ])(
    'says 暂无回单凭证图片 when the images are %s, and has no remark card without one',
    async (_, images) => {
      server.use(
        receiptsApi.detail({ code: 0, data: { ...Receipt, images, remark: '' } }, { id: '3' }),
      );
      renderDetail();
      expect(await screen.findByText('暂无回单凭证图片')).toBeInTheDocument();
      // The bar's back arrow is the screen's one image.
      expect(screen.getAllByRole('img')).toEqual([screen.getByRole('img', { name: '返回' })]);
      expect(screen.queryByText('备注')).toBeNull();
    },
  );

  // The HTTP failure carries a full receipt in its body, which must not be shown. The button opens
  // the list by its path and does not step back in the history.
  it.each([
    ['a refusal without data', () => HttpResponse.json({ code: 404, message: '回单不存在' })],
    ['an HTTP failure', () => HttpResponse.json({ data: Receipt }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
    ['a list for data', () => HttpResponse.json({ code: 0, data: [Receipt] })],
  ])('shows 未找到该回单 for %s, its button opening the list', async (_, reply) => {
    server.use(receiptsApi.detail(reply, { id: '3' }));
    const { navigator } = renderDetail();
    expect(await screen.findByText('未找到该回单')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '返回回单列表' }));
    expect(navigator.open).toHaveBeenCalledWith('/receipts');
    expect(navigator.back).not.toHaveBeenCalled();
  });

  // The reply for id 3 is held until id 4 is on screen, so it arrives last and would overwrite the
  // newer receipt if it were not dropped.
  it('loads again when the route’s id changes, dropping the reply for the id left', async () => {
    const first = heldReplies({ data: Receipt });
    server.use(
      receiptsApi.detail(first.answer, { id: '3' }),
      receiptsApi.detail({ data: { ...Receipt, id: 4, order_no: 'YZ004' } }, { id: '4' }),
    );
    const { navigator, view } = renderDetail('3');
    view.rerender(<ReceiptDetail navigator={navigator} params={{ id: '4' }} query={{}} />);
    expect(await screen.findByText('YZ004')).toBeInTheDocument();
    // Makes sure the first request really reached the handler; without it there would be no late
    // reply to drop.
    await waitFor(() => expect(first.count).toBe(1));
    await first.release();
    // Gives the released reply 20 ms of real time to reach the screen. Checked at once, the
    // absence of YZ003 would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('YZ003')).toBeNull();
  });
});
