/*
 * Drives the whole profile screen against a mocked profile endpoint and a fake navigator. Each
 * test picks the reply through renderHub, then reads the header or clicks entries and inspects the
 * calls the navigator recorded. The header is the only part that depends on the reply, so entry
 * tests can leave the load pending or refused.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { readToken, saveToken } from '@/core/session';
import { profileApi } from '@/test/api/profile';
import { heldReplies } from '@/test/heldReplies';
import { fakeNavigator } from '@/test/navigator';
import { server } from '@/test/server';
import { findToast } from '@/test/toast';
import Profile from './Profile';

// No pause between steps: nothing here waits on time.
const user = userEvent.setup({ pointerEventsCheck: 0, delay: null });

// The logout test expects the token to be gone afterwards, which proves something only if one was
// stored first.
beforeEach(() => saveToken('shipper-token'));

/**
 * The handler is registered before the render because the screen asks for the profile as soon as
 * it mounts. The returned navigator is the one the screen holds, so tests can check where it was
 * sent.
 */
function renderHub(answer: Parameters<typeof profileApi.get>[0], status = 200) {
  server.use(profileApi.get(answer, status));
  const navigator = fakeNavigator();
  render(<Profile navigator={navigator} params={{}} query={{}} />);
  return navigator;
}

/**
 * A function rather than a constant, because the banner exists only once a test has rendered the
 * screen.
 */
const header = () => screen.getByRole('banner');

describe('the profile header', () => {
  it('shows who is signed in, and the badge opens the verification', async () => {
    const navigator = renderHub({
      code: 0,
      data: {
        phone: '13800138000',
        contact_name: '张三',
        company_name: '广州顺达商贸有限公司',
        business_license_no: '91440101MA5XXXXX1A',
      },
    });
    expect(await within(header()).findByText('138****8000')).toBeInTheDocument();
    expect(within(header()).getByText('张')).toBeInTheDocument();
    expect(within(header()).getByText('广州顺达商贸有限公司')).toBeInTheDocument();
    await user.click(within(header()).getByRole('button', { name: '已认证' }));
    expect(navigator.open).toHaveBeenCalledWith('/enterprise-auth');
  });

  it('falls back for a profile without phone, contact or licence', async () => {
    renderHub({ code: 0, data: { phone: null, contact_name: '', company_name: '顺达商贸' } });
    expect(await within(header()).findByText('货主用户')).toBeInTheDocument();
    expect(within(header()).getByText('顺')).toBeInTheDocument();
    expect(within(header()).getByRole('button', { name: '未认证' })).toBeInTheDocument();
    expect(within(header()).getByText('顺达商贸')).toBeInTheDocument();
  });

  it('shows no company line without a company name', async () => {
    // A licence number alone does not verify: the badge needs the company name as well. With
    // contact and company both absent, the avatar falls through to the phone and shows its first
    // digit, 1.
    renderHub({ code: 0, data: { phone: '13800138000', business_license_no: '9144' } });
    expect(await within(header()).findByRole('button', { name: '未认证' })).toBeInTheDocument();
    expect(within(header()).getByText('1')).toBeInTheDocument();
    expect(header().querySelector('.company')).toBeNull();
  });

  it('says 加载中... until the reply, then 无法加载用户信息 after a silent refusal', async () => {
    const held = heldReplies({ code: 1, message: '请先认证' });
    renderHub(held.answer);
    // Waits until the request has arrived and is being held, so the loading text is checked while
    // the call is truly in flight.
    await waitFor(() => expect(held.count).toBe(1));
    expect(within(header()).getByText('加载中...')).toBeInTheDocument();
    await held.release();
    expect(await within(header()).findByText('无法加载用户信息')).toBeInTheDocument();
    // The refusal changes the header only: neither the server's message nor the failure toast may
    // appear.
    expect(screen.queryByText('请先认证')).toBeNull();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it.each([
    ['an HTTP failure', () => HttpResponse.json({ message: '服务繁忙' }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('tells 加载失败 after %s, never the server text', async (_, reply) => {
    renderHub(reply);
    // The toast is raised by an effect that runs after the failed load has been drawn, so once it
    // is found the header can be read without waiting.
    await findToast('加载失败', 'fail');
    expect(within(header()).getByText('无法加载用户信息')).toBeInTheDocument();
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });
});

describe('the entries', () => {
  // Serves as both the click order and the expected navigation order, so each label must stay
  // paired with its path.
  const Entries: [string, string][] = [
    ['我的钱包', '/wallet'],
    ['优惠券', '/coupons'],
    ['发票管理', '/invoices'],
    ['消息通知', '/notifications'],
    ['发布运单', '/create'],
    ['我的运单', '/orders'],
    ['我的报价', '/quotes'],
    ['地址簿', '/address-book'],
    ['企业认证', '/enterprise-auth'],
    ['修改资料', '/profile-edit'],
    ['修改密码', '/change-password'],
    ['我的回单', '/receipts'],
    ['我的评价', '/reviews'],
    ['投诉建议', '/complaint'],
    ['帮助中心', '/faq'],
    ['用户协议', '/user-agreement'],
    ['隐私政策', '/privacy-policy'],
  ];

  it('open their screens while the profile is still loading', async () => {
    // A promise that never settles keeps the screen loading for the whole test.
    const navigator = renderHub(() => new Promise<Response>(() => undefined));
    for (const [label] of Entries) {
      await user.click(screen.getByRole('button', { name: label }));
    }
    // Comparing the full call list also catches an entry that navigates twice, not at all or with
    // extra arguments.
    expect(navigator.open.mock.calls).toEqual(Entries.map(([, path]) => [path]));
    expect(within(header()).getByText('加载中...')).toBeInTheDocument();
  });

  it('stand in three titled groups of four', async () => {
    renderHub({ code: 1 });
    const groups = ['运单管理', '账户与安全', '评价与帮助'].map((title) =>
      screen.getByRole('heading', { name: title }).closest('section'),
    );
    // Should a heading lose its section, the fallback searches the whole page and finds far more
    // than four buttons, so the comparison still fails.
    expect(
      groups.map((group) =>
        within(group ?? document.body)
          .getAllByRole('button')
          .map((button) => button.textContent),
      ),
    ).toEqual([
      ['发布运单', '我的运单', '我的报价', '地址簿'],
      ['企业认证', '修改资料', '修改密码', '我的回单'],
      ['我的评价', '投诉建议', '帮助中心', '用户协议'],
    ]);
    expect(screen.getByText('驿舟 v1.0 · 让发货更简单')).toBeInTheDocument();
  });
});

it('logs out without asking: the token goes, /login takes this entry’s place', async () => {
  const navigator = renderHub(() => HttpResponse.error());
  // Letting the load fail first shows that logging out needs no profile, and keeps the failure
  // toast from arriving after the logout one.
  await findToast('加载失败', 'fail');
  await user.click(screen.getByRole('button', { name: '退出登录' }));
  expect(readToken()).toBeNull();
  // The entry must be replaced, not added to: a call to open would leave the profile reachable by
  // going back.
  expect(navigator.replace).toHaveBeenCalledWith('/login');
  expect(navigator.open).not.toHaveBeenCalled();
  expect(navigator.back).not.toHaveBeenCalled();
  await findToast('已退出登录', 'success');
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});
