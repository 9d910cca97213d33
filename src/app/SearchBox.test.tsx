/*
 * Drives the search box through typing, clearing and typing again, with its text held by a small
 * host component.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { SearchBox } from './SearchBox';

function Search() {
  const [text, setText] = useState('');
  return <SearchBox placeholder="搜索常见问题" value={text} onChange={setText} />;
}

describe('SearchBox', () => {
  it('offers its clear control as a button named 清除 whenever it shows', async () => {
    const user = userEvent.setup();
    render(<Search />);
    const box = screen.getByPlaceholderText('搜索常见问题');
    await user.type(box, '发票');
    // The lookup waits because the role is set by a mutation observer, which runs after the
    // control has been drawn.
    await user.click(await screen.findByRole('button', { name: '清除' }));
    expect(box).toHaveValue('');
    await user.type(box, '运费');
    expect(await screen.findByRole('button', { name: '清除' })).toBeInTheDocument();
  });
});
