// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { preloadScript } from './landingPreload';

const lists = [
  ['/assets/Login-1.js', '/assets/Login-1.css'],
  ['/assets/Home-2.js', '/assets/Home-2.css', '/vehicles/truck_5m2.png'],
  ['/assets/OrderDetail-3.js'],
];
const script = preloadScript(
  'shipper_token',
  lists,
  0,
  [
    ['/', 1, false],
    ['/login', 0, false],
    ['/home', 1, false],
    ['/order/:id', 2, true],
  ],
  ['/assets/early-4.js', '/assets/openingCalls-5.js'],
);

const earlyScripts = () =>
  [...document.head.querySelectorAll('script[data-early]')].map((script) => ({
    type: script.getAttribute('type'),
    src: script.getAttribute('src'),
  }));

function run(path: string, token?: string) {
  window.history.replaceState(null, '', path);
  if (token !== undefined) localStorage.setItem('shipper_token', token);
  new Function(script)();
  return [...document.head.querySelectorAll('link')].map((link) => ({
    rel: link.rel,
    as: link.getAttribute('as'),
    href: link.getAttribute('href'),
    crossorigin: link.getAttribute('crossorigin'),
  }));
}

afterEach(() => {
  document.head.replaceChildren();
  localStorage.clear();
});

describe('the landing preload script', () => {
  it.each([
    ['signed out, on any path', '/orders', undefined],
    ['with an empty token', '/home', ''],
    ['signed in, on /login', '/login', 'tok'],
  ])('names the login screen %s', (_, path, token) => {
    expect(run(path, token)).toEqual([
      { rel: 'modulepreload', as: null, href: '/assets/Login-1.js', crossorigin: '' },
      { rel: 'preload', as: 'style', href: '/assets/Login-1.css', crossorigin: '' },
    ]);
    expect(earlyScripts()).toEqual([]);
  });

  it.each(['/', '/home'])(
    'names the home screen and its picture signed in at %s, and no early calls',
    (path) => {
      expect(run(path, 'tok')).toEqual([
        { rel: 'modulepreload', as: null, href: '/assets/Home-2.js', crossorigin: '' },
        { rel: 'preload', as: 'style', href: '/assets/Home-2.css', crossorigin: '' },
        { rel: 'preload', as: 'image', href: '/vehicles/truck_5m2.png', crossorigin: null },
      ]);
      expect(earlyScripts()).toEqual([]);
    },
  );

  it('names the screen of a deep link, whatever its id, and runs the opening calls', () => {
    expect(run('/order/12', 'tok')).toEqual([
      { rel: 'modulepreload', as: null, href: '/assets/openingCalls-5.js', crossorigin: '' },
      { rel: 'modulepreload', as: null, href: '/assets/OrderDetail-3.js', crossorigin: '' },
    ]);
    expect(earlyScripts()).toEqual([{ type: 'module', src: '/assets/early-4.js' }]);
  });

  it.each(['/order/', '/order/12/more', '/nowhere', '/home/x'])(
    'names nothing for %s, which no route matches',
    (path) => {
      expect(run(path, 'tok')).toEqual([]);
      expect(earlyScripts()).toEqual([]);
    },
  );
});
