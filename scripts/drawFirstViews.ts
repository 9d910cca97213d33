import { JSDOM } from 'jsdom';
import { pathToFileURL } from 'node:url';

// Runs the first-view module built for the server in a document of its own, in a process of its
// own (the globals it needs would otherwise leak into the build), and prints each view's markup.
// Arguments: the built module, then the views as JSON: [{ "name", "path", "signedIn" }].

interface ViewAsked {
  name: string;
  path: string;
  signedIn: boolean;
}

const [modulePath, viewsText] = process.argv.slice(2);
if (modulePath === undefined || viewsText === undefined) {
  throw new Error('usage: drawFirstViews <module> <views as JSON>');
}
const views = JSON.parse(viewsText) as ViewAsked[];
const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
  url: 'http://localhost/',
  pretendToBeVisual: true,
});
const globals: Record<string, unknown> = {
  window: dom.window,
  document: dom.window.document,
  navigator: dom.window.navigator,
  location: dom.window.location,
  history: dom.window.history,
  localStorage: dom.window.localStorage,
  sessionStorage: dom.window.sessionStorage,
  HTMLElement: dom.window.HTMLElement,
  Element: dom.window.Element,
  Node: dom.window.Node,
  getComputedStyle: dom.window.getComputedStyle.bind(dom.window),
  requestAnimationFrame: dom.window.requestAnimationFrame.bind(dom.window),
  cancelAnimationFrame: dom.window.cancelAnimationFrame.bind(dom.window),
  matchMedia: () => ({ matches: false, addEventListener() {}, removeEventListener() {} }),
};
for (const [name, value] of Object.entries(globals)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}
const { drawFirstView } = (await import(pathToFileURL(modulePath).href)) as {
  drawFirstView(path: string, signedIn: boolean): Promise<string>;
};
// A screen that cannot be drawn here (it needs what the stand-in document lacks) would show the
// shell's crash screen in its view: an error reported while drawing fails the build instead.
const reported: unknown[] = [];
console.error = (...parts: unknown[]) => reported.push(parts);
const drawn: Record<string, string> = {};
for (const view of views) {
  drawn[view.name] = await drawFirstView(view.path, view.signedIn);
  if (reported.length > 0) {
    process.stderr.write(`the first view of ${view.path} reported: ${String(reported[0])}\n`);
    process.exit(1);
  }
}
process.stdout.write(JSON.stringify(drawn));
// Screens start timers and calls on opening; none of them matters here.
process.exit(0);
