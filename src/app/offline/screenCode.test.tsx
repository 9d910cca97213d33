/*
 * Exercises screens whose code arrives by dynamic import, with importers that fail or succeed on
 * cue. The call counts matter as much as the text on show: they prove that a retry fetches again
 * and that a finished preload is not repeated. Screens are drawn inside the app's own error
 * boundary wherever a failure has to be told apart from a crash.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ContentBoundary } from '@/app/ContentBoundary';
import { entryScriptOf, lazyScreen, preloadScreen } from './screenCode';

const user = userEvent.setup();

function Orders() {
  return <p>运单列表</p>;
}

function Crashing(): never {
  throw new Error('render fault');
}

/**
 * Suspense sits inside the boundary: it catches the promise a waiting screen throws, while errors
 * pass through to the boundary.
 */
function shown(Screen: React.ComponentType) {
  render(
    <ContentBoundary onHome={vi.fn()}>
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </ContentBoundary>,
  );
}

describe('a screen whose code cannot be fetched', () => {
  it('says so with a retry that fetches it again, and then shows the screen', async () => {
    // React reports every error a boundary catches.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails once, then succeeds. The failure view appears only if the check for a newly deployed
    // version finds no reason to reload, as otherwise the fetch stays pending.
    const importer = vi
      .fn<() => Promise<{ default: typeof Orders }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Orders });
    shown(lazyScreen(importer));
    expect(await screen.findByText('网络不可用，请检查网络后重试')).toBeInTheDocument();
    expect(screen.queryByText('页面出了点问题，请稍后再试')).toBeNull();

    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('运单列表')).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('leaves a real crash to the crash view', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The import itself succeeds here, so the error comes from rendering and offers no retry.
    shown(lazyScreen(() => Promise.resolve({ default: Crashing })));
    expect(await screen.findByText('页面出了点问题，请稍后再试')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});

describe('a screen fetched before it is shown', () => {
  it('draws at once, without the fallback, from the one fetch', async () => {
    const importer = vi.fn(async () => ({ default: Orders }));
    const Screen = lazyScreen(importer);
    await preloadScreen(Screen);
    render(
      <Suspense fallback={<p>加载中...</p>}>
        <Screen />
      </Suspense>,
    );
    // getByText does not wait, so this fails if the screen suspends even once.
    expect(screen.getByText('运单列表')).toBeInTheDocument();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed preload for the screen to try when it is shown', async () => {
    const importer = vi
      .fn<() => Promise<{ default: typeof Orders }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Orders });
    const Screen = lazyScreen(importer);
    // A failed preload resolves quietly and stores nothing, so the screen's first render calls the
    // importer a second time.
    await expect(preloadScreen(Screen)).resolves.toBeUndefined();
    shown(Screen);
    expect(await screen.findByText('运单列表')).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

// Only a module script counts as the entry; a classic script or text that is no page gives
// undefined rather than an error.
it.each([
  ['<script type="module" crossorigin src="/assets/index-B1.js"></script>', '/assets/index-B1.js'],
  ['<script src="/legacy.js"></script>', undefined],
  ['not a page', undefined],
])('finds the entry script of %s', (html, entry) => {
  expect(entryScriptOf(html)).toBe(entry);
});
