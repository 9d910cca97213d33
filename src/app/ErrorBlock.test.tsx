/*
 * Checks that the block draws its text without waiting for its pictures, which arrive later in a
 * box that is there from the start.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ErrorBlock } from './ErrorBlock';

describe('the error block', () => {
  it('shows its text at once and fills its fixed picture box once the pictures are in', async () => {
    const { container } = render(<ErrorBlock status="empty" title="暂无报价" description={null} />);
    expect(screen.getByText('暂无报价')).toBeInTheDocument();
    // Held from the first render, so that the last check can compare the element itself.
    const box = container.querySelector('.adm-error-block-image');
    expect(box).not.toBeNull();
    await waitFor(() => expect(box?.querySelector('svg')).not.toBeNull());
    // The same box: the picture goes into the place kept for it.
    expect(container.querySelector('.adm-error-block-image')).toBe(box);
  });
});
