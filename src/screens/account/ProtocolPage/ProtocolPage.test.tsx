/*
 * Renders both protocol pages against stubbed replies and checks what reaches the screen. The
 * first group runs the same test once for each page; the second goes through `UserAgreement`
 * alone, since both pages are one component with a different name and title, and varies the reply
 * instead. Handlers are installed before rendering because the load starts with the page.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { saveToken } from '@/core/session';
import { protocolsApi } from '@/test/api/protocols';
import { fakeNavigator } from '@/test/navigator';
import { server } from '@/test/server';
import { PrivacyPolicy, UserAgreement } from './ProtocolPage';

// No pause between steps: nothing here waits on time.
const user = userEvent.setup({ pointerEventsCheck: 0, delay: null });

// With a token stored, a missing Authorization header means the request left it out, not that
// there was none to send.
beforeEach(() => saveToken('shipper-token'));

/**
 * `as const` keeps each row a tuple, so title, page and answer keep their own types.
 */
const Pages = [
  ['用户协议', UserAgreement, protocolsApi.userAgreement],
  ['隐私政策', PrivacyPolicy, protocolsApi.privacyPolicy],
] as const;

describe.each(Pages)('the %s page', (title, Page, answer) => {
  it('loads its text without the token and shows it as one flowing text', async () => {
    // `get` gives null for an absent header, so `[null]` at the end proves both one request and no
    // token in it.
    const headers: (string | null)[] = [];
    server.use(
      answer(({ request }) => {
        headers.push(request.headers.get('Authorization'));
        return HttpResponse.json({
          code: 0,
          data: { title, content: `${title}\n\n一、总则\n  1. 适用范围` },
        });
      }),
    );
    const navigator = fakeNavigator();
    render(<Page navigator={navigator} params={{}} query={{}} />);
    expect(screen.getByRole('heading', { level: 1, name: title }).parentElement).toHaveClass(
      'adm-nav-bar-title',
    );
    // Read without waiting: the loading sign has to be there in the first render.
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // The two line breaks after the title fold to one blank, and so do the break and two blanks
    // before "1.".
    expect(await screen.findByText(`${title} 一、总则 1. 适用范围`)).toBeInTheDocument();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(headers).toEqual([null]);
    await user.click(screen.getByRole('img', { name: '返回' }));
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });
});

describe('a protocol text', () => {
  const show = (reply: Parameters<typeof protocolsApi.userAgreement>[0], status = 200) => {
    server.use(protocolsApi.userAgreement(reply, status));
    render(<UserAgreement navigator={fakeNavigator()} params={{}} query={{}} />);
  };

  it('shows markup as text, never as elements', async () => {
    // The line break between the two tags folds to a blank, hence the single space in the expected
    // text.
    const content = '<script>window.hacked = 1</script>\n<img src=x onerror="window.hacked = 2">';
    show({ code: 0, data: { content } });
    expect(
      await screen.findByText(
        '<script>window.hacked = 1</script> <img src=x onerror="window.hacked = 2">',
      ),
    ).toBeInTheDocument();
    expect(document.querySelector('main script, .text img, p img')).toBeNull();
    // The back control is found by its img role elsewhere, yet it is no `<img>` element, so the
    // count here is zero.
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });

  // All rows have a success status, so even code 1 takes the text path and no notice bar appears.
  it.each([
    ['a text as data', { code: 0, data: '协议全文' }, 200, '协议全文'],
    [
      'a refusal that still carries content',
      { code: 1, data: { content: '协议全文' } },
      200,
      '协议全文',
    ],
    ['no data', { code: 0 }, 200, '暂无内容'],
    ['data as a number', { code: 0, data: 7 }, 200, '暂无内容'],
    ['data without content', { code: 0, data: { title: '用户协议' } }, 200, '暂无内容'],
  ])('shows %s as %j', async (_, reply, status, shown) => {
    show(reply, status);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(document.querySelector('.adm-notice-bar')).toBeNull();
  });

  // The 502 body holds no message, which leaves the fallback text.
  it.each([
    ['the server’s message', { message: '协议维护中' }, 503, '协议维护中'],
    ['加载失败 without one', '<html>', 502, '加载失败'],
  ])('tells a failed load with %s and shows no text', async (_, reply, status, told) => {
    show(reply, status);
    expect(await screen.findByText(told)).toBeInTheDocument();
    expect(document.querySelector('.adm-notice-bar')).toHaveClass('adm-notice-bar-alert');
    expect(screen.queryByText('暂无内容')).toBeNull();
    expect(document.querySelector('.text')).toBeNull();
  });
});
