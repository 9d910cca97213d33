import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { loadFeedback } from '@/app/feedback';
import { server } from './server';

// Here from the start, as once the app is up: a toast shows in the same turn it is asked for.
await loadFeedback();

// jsdom has no pointer capture; antd-mobile's popups call it on every tap.
Element.prototype.setPointerCapture ??= () => undefined;
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.hasPointerCapture ??= () => false;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  // A toast left over from one test must not satisfy the next one's search.
  Toast.clear();
  Dialog.clear();
  document.body.replaceChildren();
  server.resetHandlers();
  localStorage.clear();
});
afterAll(() => server.close());
