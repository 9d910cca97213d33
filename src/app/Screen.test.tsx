/*
 * Renders a whole screen with a loading mark as its content, then finds each part by role or
 * label.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Screen } from './Screen';
import { ScreenLoading } from './ScreenLoading';

describe('Screen', () => {
  it('draws the bar with its heading, the named back arrow and its right end above the content', async () => {
    const onBack = vi.fn();
    render(
      <Screen title="回单管理" onBack={onBack} right={<button type="button">刷新</button>}>
        <ScreenLoading />
      </Screen>,
    );
    expect(screen.getByRole('heading', { level: 1, name: '回单管理' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '刷新' })).toBeInTheDocument();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // The glyph gets no click handler of its own: a click on it has to reach the bar's back
    // control around it.
    await userEvent.click(screen.getByRole('img', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
