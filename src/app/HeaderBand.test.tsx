/*
 * Renders the header band and checks the ways back it offers, by button or by title, and its
 * optional parts. The cases that tap share a helper that passes a spy as the back handler and
 * returns it, so that they can count the calls.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HeaderBand } from './HeaderBand';

/**
 * The given props spread last and so win over the defaults; a case that passed its own onBack
 * would leave the returned spy uncalled.
 */
function renderBand(props: Partial<Parameters<typeof HeaderBand>[0]> = {}) {
  const onBack = vi.fn();
  render(<HeaderBand title="标题" onBack={onBack} {...props} />);
  return { onBack, user: userEvent.setup() };
}

describe('HeaderBand', () => {
  it.each(['chevron', 'arrow'] as const)('goes back from the %s control', async (backGlyph) => {
    const { onBack, user } = renderBand({ backGlyph });
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with titleGoesBack %s, a tap on the title goes back %i times', async (titleGoesBack, n) => {
    const { onBack, user } = renderBand({ titleGoesBack });
    await user.click(screen.getByRole('heading', { level: 1, name: '标题' }));
    expect(onBack).toHaveBeenCalledTimes(n);
  });

  it('shows the line and the extras only when given', () => {
    const { unmount } = render(
      <HeaderBand title="标题" line={<strong>共 3 家</strong>} onBack={() => undefined}>
        <span>加载</span>
      </HeaderBand>,
    );
    const band = screen.getByRole('banner');
    expect(band).toHaveTextContent('共 3 家');
    expect(band).toHaveTextContent('加载');
    // The first band has to go before the second renders, since getByRole throws when it finds two
    // banners.
    unmount();
    render(<HeaderBand title="标题" onBack={() => undefined} />);
    expect(screen.getByRole('banner').querySelector('p')).toBeNull();
  });
});
