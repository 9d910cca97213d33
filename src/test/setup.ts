import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { Dialog, Toast, reduceMotion, unstableSetRender } from 'antd-mobile';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { loadFeedback } from '@/app/feedback';
import { server } from './server';

// Here from the start, as once the app is up: a toast shows in the same turn it is asked for.
await loadFeedback();

// A reply and the render after it take milliseconds alone and seconds on a loaded machine, past
// the one second a find or a waitFor gives by default. Either still ends as soon as it sees what
// it waits for.
configure({ asyncUtilTimeout: 10_000 });

// The toasts and dialogs not yet unmounted, so that a test file lets the last of them go before
// its page does: React working on after that finds no window.
const feedbackRoots = new Set<Element | DocumentFragment>();
const appRender = unstableSetRender();
unstableSetRender((node, container) => {
  feedbackRoots.add(container);
  const unmount = appRender(node, container);
  return async () => {
    await unmount();
    feedbackRoots.delete(container);
  };
});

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
  // Closing, then unmounting, takes a few tasks, each through React.
  for (let task = 0; feedbackRoots.size > 0 && task < 100; task += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  server.close();
});
