import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { registerFeedbackRenderer } from '@/app/feedbackRenderer';
import { server } from './server';

registerFeedbackRenderer();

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
