/*
 * Renders the help screen with the real help content and drives it as a user would, by typing and
 * tapping. Elements are found by role, visible text or placeholder, so the tests also hold the
 * accessible names and the `aria-expanded` state in place. Each test renders afresh and starts
 * with an empty search and all items closed.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ServiceHotline } from '@/config';
import { fakeNavigator } from '@/test/navigator';
import HelpCenter from './HelpCenter';

// No pause between steps: nothing here waits on time.
const user = userEvent.setup({ pointerEventsCheck: 0, delay: null });

/**
 * Hands back the fake navigator so that a test can check the calls made on it.
 */
function renderHelp() {
  const navigator = fakeNavigator();
  render(<HelpCenter navigator={navigator} params={{}} query={{}} />);
  return navigator;
}

const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * The text goes into a pattern anchored at the start. The full-width "？" in the questions is an
 * ordinary character there; an ASCII "?" would act as a quantifier and have to be escaped.
 */
const question = (text: string) => screen.getByRole('button', { name: new RegExp(`^${text}`) });
const search = () => screen.getByPlaceholderText('搜索常见问题');
/**
 * Climbs from the card's title to its enclosing section, so that checks can be limited to the
 * card.
 */
const hotline = () => screen.getByText('没有找到答案？').closest('section');

describe('the help centre', () => {
  it('shows the five categories, all closed, and the hotline card', async () => {
    const navigator = renderHelp();
    expect(headings()).toEqual([
      '📦 发货下单',
      '💰 支付结算',
      '🚚 运输跟踪',
      '⭐ 评价与服务',
      '🧾 发票与合同',
    ]);
    // The filter matches only buttons that carry `aria-expanded="false"`, so other buttons do not
    // count: 4 + 4 + 4 + 4 + 3 = 19.
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(19);
    expect(within(hotline() ?? document.body).getByText(ServiceHotline)).toHaveClass(
      'hotlineNumber',
    );
    await user.click(screen.getByRole('img', { name: '返回' }));
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  it('opens one answer at a time, and a second tap closes it', async () => {
    renderHelp();
    await user.click(question('运费如何支付？'));
    expect(screen.getByText(/^下单时可选择三种付款方式：①预付30%/)).toBeInTheDocument();
    expect(question('运费如何支付？')).toHaveAttribute('aria-expanded', 'true');

    // The first answer is not closed by hand: opening another item has to remove it from the
    // document.
    await user.click(question('如何联系客服？'));
    expect(screen.queryByText(/^下单时可选择三种付款方式/)).toBeNull();
    expect(screen.getByText(new RegExp(`客服热线 ${ServiceHotline}`))).toBeInTheDocument();

    await user.click(question('如何联系客服？'));
    expect(screen.queryAllByRole('button', { expanded: true })).toEqual([]);
  });

  it('filters as typed: blanks only keep everything, an answer-only match shows its item closed', async () => {
    renderHelp();
    await user.type(search(), '   ');
    expect(headings()).toHaveLength(5);

    // `type` appends to what the box holds, so the three blanks must be cleared first or they
    // would become part of the next search.
    await user.clear(search());
    await user.type(search(), '隧道');
    expect(headings()).toEqual(['🚚 运输跟踪']);
    expect(question('为什么轨迹不更新？')).toHaveAttribute('aria-expanded', 'false');

    await user.clear(search());
    // A leading blank is part of the search once other characters follow, and no help text has a
    // blank before this word.
    await user.type(search(), ' 运单');
    expect(headings()).toEqual([]);
  });

  it('keeps an open item open while the filter still shows it', async () => {
    renderHelp();
    await user.click(question('发票有哪些类型？'));
    // The word occurs in the open question itself, so the filter keeps that item on screen.
    await user.type(search(), '发票');
    expect(question('发票有哪些类型？')).toHaveAttribute('aria-expanded', 'true');
  });

  it('says so when nothing matches and still offers the hotline', async () => {
    renderHelp();
    await user.type(search(), 'zzz');
    expect(headings()).toEqual([]);
    expect(screen.getByText('🔍')).toBeInTheDocument();
    expect(screen.getByText('没有找到相关问题')).toBeInTheDocument();
    expect(screen.getByText('请尝试其他关键词，或联系客服')).toBeInTheDocument();
    // The card's two paragraphs read as one string with no space between them, which is why the
    // title runs straight into the next sentence.
    expect(hotline()).toHaveTextContent(`没有找到答案？拨打客服热线 ${ServiceHotline}`);
  });
});
