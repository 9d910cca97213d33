/*
 * Checks what becomes of a call when its screen goes away before the reply. Small components send
 * calls from an effect, a mock server answers them, and the tests unmount the component while the
 * answer is still held back. An ordinary call must then stay unsettled, and a lasting one must
 * also still reach the server.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { StrictMode, useEffect, useState } from 'react';
import { expect, it, vi } from 'vitest';
import { apiUrl, server } from '@/test/server';
import { saveToken } from './session';
import { useLastingRequest, useRequest } from './useRequest';

function Loader({ onOutcome }: { onOutcome: (code: unknown) => void }) {
  const request = useRequest();
  const [code, setCode] = useState<unknown>('…');
  useEffect(() => {
    void request('GET', '/shipper/orders').then((outcome) => {
      const received = outcome.ok ? outcome.envelope.code : outcome.error.status;
      onOutcome(received);
      setCode(received);
    });
  }, [request, onOutcome]);
  return <p data-testid="code">{String(code)}</p>;
}

/**
 * Holds the reply until the test resolves `release`, so the test decides whether it comes before
 * or after the unmount.
 */
function answerAfter(release: Promise<void>) {
  server.use(
    http.get(apiUrl('/shipper/orders'), async () => {
      await release;
      return HttpResponse.json({ code: 0 });
    }),
  );
}

it('delivers the outcome while the screen is shown, also under strict mode', async () => {
  saveToken('t');
  server.use(http.get(apiUrl('/shipper/orders'), () => HttpResponse.json({ code: 0 })));
  render(
    <StrictMode>
      <Loader onOutcome={() => undefined} />
    </StrictMode>,
  );
  // Strict mode runs the effects, their cleanup, then the effects again. The cleanup aborts the
  // first signal, so the text appears only if the second call gets a fresh one.
  expect(await screen.findByText('0')).toBeInTheDocument();
});

it('never settles a reply that arrives after the screen was left', async () => {
  saveToken('t');
  let release: () => void = () => undefined;
  answerAfter(new Promise<void>((resolve) => (release = resolve)));
  const onOutcome = vi.fn();
  const { unmount } = render(<Loader onOutcome={onOutcome} />);
  unmount();
  release();
  // A promise that never settles cannot be awaited, so the test waits long enough for a wrong
  // delivery to show.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(onOutcome).not.toHaveBeenCalled();
});

it('lets a lasting call reach the server after the screen was left, without settling it', async () => {
  saveToken('t');
  const received: string[] = [];
  server.use(
    http.put(apiUrl('/notifications/7/read'), async ({ request }) => {
      // Looked at only after the screen is gone.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // An aborted call is recorded as a word that cannot equal the body expected below.
      received.push(request.signal.aborted ? 'aborted' : await request.text());
      return HttpResponse.json({ code: 0 });
    }),
  );
  const settled = vi.fn();
  function Marker() {
    const request = useLastingRequest();
    useEffect(() => {
      void request('PUT', '/notifications/7/read', { body: {} }).then(settled);
    }, [request]);
    return null;
  }
  const { unmount } = render(<Marker />);
  unmount();
  await vi.waitFor(() => expect(received).toEqual(['{}']));
  // The body is recorded before the reply is sent; this pause lets the reply arrive, so a wrong
  // settlement would be seen.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(settled).not.toHaveBeenCalled();
});
