import '@testing-library/jest-dom/vitest';
import { act, cleanup } from '@testing-library/react';
import { Dialog, Toast, reduceMotion } from 'antd-mobile';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { registerFeedbackRenderer } from '@/app/feedbackRenderer';
import { server } from './server';

registerFeedbackRenderer();

// antd-mobile's popups, dialogs and toasts open and close through react-spring on animation
// frames, which a busy machine stretches past any wait. This is the kit's own switch for
// react-spring's skipAnimation: every animation ends at once, and the spinner stops looping.
reduceMotion();

// A picker wheel measures its row height from the kit's style sheet, which jsdom does not load: the
// row gets the height a browser computes for it, rather than none and a console error per wheel.
const wheelRow = document.createElement('style');
wheelRow.textContent = '.adm-picker-view-item-height-measure { height: 34px; }';
document.head.append(wheelRow);

// jsdom has no pointer capture; antd-mobile's popups call it on every tap.
Element.prototype.setPointerCapture ??= () => undefined;
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.hasPointerCapture ??= () => false;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  // A toast left over from one test must not satisfy the next one's search. Closing ends at once
  // (see above), so act lets the closing render run here rather than during the next test.
  act(() => {
    Toast.clear();
    Dialog.clear();
  });
  document.body.replaceChildren();
  server.resetHandlers();
  localStorage.clear();
});
afterAll(async () => {
  // The roots of the last test's toasts and dialogs unmount on the next task: let that run while
  // the page still exists, not after the file has ended and taken the page away.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  server.close();
});
