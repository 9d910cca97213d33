/*
 * Checks the life of a separately fetched screen: preloaded, pending, failed and fetched again.
 * Spied loaders count the fetches, and a promise settled by hand fixes the moment at which code
 * arrives or fails. Screens are drawn inside a Suspense and an error boundary, so each state of
 * the fetch shows as different content.
 */
import { render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ContentBoundary } from './ContentBoundary';
import { lazy, preloadScreen } from './lazyScreen';

/**
 * The promise runs its callback at once, so both placeholders are already replaced when the object
 * is returned.
 */
function held<T>() {
  let release: (value: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

const Greeting: ComponentType<{ name: string }> = ({ name }) => <p>{`你好 ${name}`}</p>;

/**
 * Suspense sits inside the boundary: a pending screen shows the fallback, while a failed one
 * passes through to the boundary.
 */
function show(Screen: ComponentType<{ name: string }>) {
  return render(
    <ContentBoundary onHome={() => undefined}>
      <Suspense fallback={<p>加载中...</p>}>
        <Screen name="张三" />
      </Suspense>
    </ContentBoundary>,
  );
}

describe('lazy screens', () => {
  it('draws a screen fetched before it is shown at once, without the fallback', async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    const Screen = lazy(load);
    await preloadScreen(Screen);
    show(Screen);
    expect(screen.getByText('你好 张三')).toBeInTheDocument();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until the code arrives, fetching it once', async () => {
    const arrival = held<{ default: typeof Greeting }>();
    const load = vi.fn(() => arrival.promise);
    const Screen = lazy(load);
    // Preloading and drawing share one promise, which is why the load count stays at one.
    void preloadScreen(Screen);
    show(Screen);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    arrival.release({ default: Greeting });
    expect(await screen.findByText('你好 张三')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch at the content area, and fetches again when preloaded', async () => {
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = held<{ default: typeof Greeting }>();
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue({ default: Greeting });
    const Screen = lazy(load);
    const { unmount } = show(Screen);
    first.fail(new Error('offline'));
    expect(await screen.findByTestId('screen-crash')).toBeInTheDocument();
    unmount();

    // Drawing alone would throw the stored failure again. Only a preload replaces a rejected
    // fetch, hence the second load.
    await preloadScreen(Screen);
    show(Screen);
    expect(await screen.findByText('你好 张三')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves alone a screen that is not lazy', async () => {
    await expect(preloadScreen(Greeting)).resolves.toBeUndefined();
  });
});
