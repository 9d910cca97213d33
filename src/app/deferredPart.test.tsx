/*
 * Checks when a deferred part is fetched and when it appears, using a small screen whose button
 * opens the part's layer. Each test builds its own part, because a part remembers what it has
 * loaded. The fetches are fakes that resolve or fail at once, so what is tested is the order of
 * calls and not the speed.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferredPart, useDeferredPart, type DeferredPart } from './deferredPart';

interface Part {
  Sheet: () => ReactElement;
}

const Loaded: Part = { Sheet: () => <p>城市列表</p> };

function Screen({ part }: { part: DeferredPart<Part> }) {
  const [open, setOpen] = useState(false);
  const loaded = useDeferredPart(part, open);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        选择城市
      </button>
      {loaded !== undefined && open && <loaded.Sheet />}
    </>
  );
}

// The first screen is never said to be up here: only a need fetches the part.
describe('deferred parts', () => {
  it('fetches nothing until the part is needed, then draws it once it arrives', async () => {
    const fetchPart = vi.fn(async () => Loaded);
    render(<Screen part={deferredPart(fetchPart)} />);
    // Long enough for effects and timers of an early fetch to run; without the wait the next check
    // would pass too soon.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(fetchPart).not.toHaveBeenCalled();

    await act(() => screen.getByRole('button', { name: '选择城市' }).click());
    expect(await screen.findByText('城市列表')).toBeInTheDocument();
    expect(fetchPart).toHaveBeenCalledTimes(1);
  });

  it('draws a part that arrived before at the first render', async () => {
    const part = deferredPart(async () => Loaded);
    // Loaded before the mount, so the hook's initial state already holds the part and its effect
    // returns without fetching.
    await part.load();
    render(<Screen part={part} />);
    await act(() => screen.getByRole('button', { name: '选择城市' }).click());
    expect(screen.getByText('城市列表')).toBeInTheDocument();
  });

  it('fetches again after a failed fetch', async () => {
    const fetchPart = vi
      .fn<() => Promise<Part>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const part = deferredPart(fetchPart);
    // The rejection clears the pending promise, so the second call fetches anew instead of handing
    // back the same failure.
    await expect(part.load()).rejects.toThrow('offline');
    await expect(part.load()).resolves.toBe(Loaded);
    expect(part.current()).toBe(Loaded);
    expect(fetchPart).toHaveBeenCalledTimes(2);
  });

  it('opens a layer asked for while its fetch failed once the network is back', async () => {
    const fetchPart = vi
      .fn<() => Promise<Part>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    render(<Screen part={deferredPart(fetchPart)} />);
    await act(() => screen.getByRole('button', { name: '选择城市' }).click());
    // Lets the failure's callbacks run: the listener for `online` is added only after them, and an
    // earlier event would be missed.
    await act(() => Promise.resolve());
    expect(fetchPart).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('城市列表')).toBeNull();

    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('城市列表')).toBeInTheDocument();
    expect(fetchPart).toHaveBeenCalledTimes(2);
  });
});
