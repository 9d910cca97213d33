/*
 * Mounts the bar over a fake connection that the test switches off and on, and checks the text of
 * the live region after each switch. The region is looked up anew by its role for each check, so a
 * bar that dropped it from the page while online would fail the lookup itself.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeConnection } from '@/test/connection';
import { NetworkBar } from './NetworkBar';

const region = () => screen.getByRole('status');

describe('NetworkBar', () => {
  it('says so while there is no network, in a polite region that stays in the page', () => {
    const { source, become } = fakeConnection(false);
    render(<NetworkBar source={source} />);
    expect(region()).toHaveTextContent(/^网络不可用$/);
    expect(region()).toHaveAttribute('aria-live', 'polite');

    act(() => become(true));
    // Still there, empty: a region added together with its text is not read out everywhere.
    expect(region()).toBeEmptyDOMElement();
    expect(region()).toHaveAttribute('aria-live', 'polite');

    // Back to offline in the same mount, so the subscription must outlast a change.
    act(() => become(false));
    expect(region()).toHaveTextContent(/^网络不可用$/);
  });

  it('shows nothing while the browser reports a network', () => {
    render(<NetworkBar source={fakeConnection(true).source} />);
    expect(region()).toBeEmptyDOMElement();
    expect(screen.queryByText('网络不可用')).toBeNull();
  });
});
