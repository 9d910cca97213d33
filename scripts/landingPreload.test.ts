// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadScript } from './landingPreload';

/**
 * Each list holds one screen's files, and `signedOut` and `at` below refer to it by index: 0
 * login, 1 home, 2 order detail, 3 create order. Reordering these lists changes what every route
 * asks for.
 */
const lists = [
  ['/assets/Login-1.js', '/assets/Login-1.css'],
  ['/assets/Home-2.js', '/assets/Home-2.css', '/vehicles/truck_5m2.png'],
  ['/assets/OrderDetail-3.js'],
  ['/assets/CreateOrder-7.js', '/assets/CreateOrder-7.css'],
];
const script = preloadScript({
  tokenKey: 'shipper_token',
  lists,
  signedOut: 0,
  at: [
    ['/', 1, false],
    ['/login', 0, false],
    ['/home', 1, false],
    ['/order/:id', 2, true],
    ['/create', 3, false],
    ['/profile', 3, true],
  ],
  early: ['/assets/early-4.js', '/assets/openingCalls-5.js'],
  entry: ['/assets/react-9.js', '/assets/openingCalls-5.js'],
  colours: [
    ['--app-primary', '#0f66cc'],
    ['--app-text', '#1f2329'],
  ],
  views: {
    held: ['/login', '/home'],
    fetched: [
      ['/create', '/assets/view-create-8.html'],
      ['/profile', '/assets/view-profile-9.html'],
    ],
    styles: '/assets/first-views-6.css',
    entryKeyPrefix: 'shipper_entry:',
    keptBy: { '/home': ['shipper_current_city', 'shipper_pickup_address'] },
  },
});

/**
 * The early scripts are told from other scripts in the head by their `data-early` attribute.
 */
const earlyScripts = () =>
  [...document.head.querySelectorAll('script[data-early]')].map((script) => ({
    type: script.getAttribute('type'),
    src: script.getAttribute('src'),
  }));

// What the entry imports, which every start asks for: first, or right after a first view's styles.
const entryFiles = [
  { rel: 'modulepreload', as: null, href: '/assets/react-9.js', crossorigin: '' },
  { rel: 'modulepreload', as: null, href: '/assets/openingCalls-5.js', crossorigin: '' },
];

// A style sheet applied before the first paint, which it holds back where the browser allows.
const appliedAtOnce = (href: string) => ({
  rel: 'stylesheet',
  as: null,
  href,
  crossorigin: '',
  blocking: 'render',
});

/**
 * The same attribute that shownRules selects on: its value is the key of the view being shown, and
 * null means that no view has been named.
 */
const firstView = () => document.documentElement.getAttribute('data-first');

/**
 * Links come in document order, so the expectations also fix the order in which files are asked
 * for. `blocking` is added just where the attribute exists, since a null value would not equal an
 * expectation that leaves it out.
 */
const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => ({
    rel: link.rel,
    as: link.getAttribute('as'),
    href: link.getAttribute('href'),
    crossorigin: link.getAttribute('crossorigin'),
    ...(link.hasAttribute('blocking') ? { blocking: link.getAttribute('blocking') } : {}),
  }));

/**
 * Runs the script as a page load at `path` would, and returns the links present as soon as it has
 * run. An empty token is stored, while undefined stores none.
 */
function run(path: string, token?: string) {
  // The current history state is kept, because some tests set an entry key in it before calling
  // this.
  window.history.replaceState(window.history.state, '', path);
  if (token !== undefined) localStorage.setItem('shipper_token', token);
  new Function(script)();
  return links();
}

// The files the landing script asked for settle: loaded, the last style sheet failed.
function settle() {
  // The list is taken before any event goes out: links that the script adds in answer to these
  // events are returned but get no event of their own. Failing one style sheet shows that an error
  // lets the start go on just as a load does.
  const asked = [...document.head.querySelectorAll('link')];
  const failed = asked.filter((link) => link.rel === 'stylesheet').pop();
  asked.forEach((link) => link.dispatchEvent(new Event(link === failed ? 'error' : 'load')));
  return links();
}

// The tests share one document, so everything the script reads or writes is reset. A history state
// left behind would pass through `run` into the next test, and a leftover token or `data-first`
// would change what it sees.
afterEach(() => {
  window.history.replaceState(null, '', '/');
  vi.unstubAllGlobals();
  document.head.replaceChildren();
  document.body.replaceChildren();
  sessionStorage.clear();
  document.documentElement.removeAttribute('data-first');
  document.documentElement.removeAttribute('style');
  localStorage.clear();
});

describe('the landing preload script', () => {
  it.each([
    ['signed out, on any path', '/orders', undefined],
    ['with an empty token', '/home', ''],
  ])(
    'shows the signed-out view %s, its styles applied before the first paint',
    (_, path, token) => {
      // `/orders` is in no route and `/home` has a view of its own, yet both give the login files:
      // without a token, or with an empty one, the path does not count.
      expect(run(path, token)).toEqual([
        appliedAtOnce('/assets/Login-1.css'),
        appliedAtOnce('/assets/first-views-6.css'),
        ...entryFiles,
      ]);
      // Named, and the screen's code asked for, only once they are in: the view is never drawn
      // without them, and the code would share the line with them.
      expect(firstView()).toBeNull();
      // The first four links are the two style sheets and the two entry files seen above; what
      // follows them was added once those had settled.
      expect(settle().slice(4)).toEqual([
        { rel: 'modulepreload', as: null, href: '/assets/Login-1.js', crossorigin: '' },
      ]);
      expect(firstView()).toBe('/login');
      expect(earlyScripts()).toEqual([]);
    },
  );

  it('names the login screen signed in on /login, where no view of it is held', () => {
    // Without a view to paint, the screen's style sheet is preloaded instead of applied, and its
    // code is asked for at once, after the entry's files.
    expect(run('/login', 'tok')).toEqual([
      ...entryFiles,
      { rel: 'modulepreload', as: null, href: '/assets/Login-1.js', crossorigin: '' },
      { rel: 'preload', as: 'style', href: '/assets/Login-1.css', crossorigin: '' },
    ]);
    expect(firstView()).toBeNull();
  });

  it('shows the home view signed in at /home, with its picture and no early calls', () => {
    expect(run('/home', 'tok')).toEqual([
      appliedAtOnce('/assets/Home-2.css'),
      { rel: 'preload', as: 'image', href: '/vehicles/truck_5m2.png', crossorigin: null },
      appliedAtOnce('/assets/first-views-6.css'),
      ...entryFiles,
    ]);
    expect(firstView()).toBeNull();
    // Five links were there before settling, the picture among them, so the screen's code is the
    // sixth.
    expect(settle().slice(5)).toEqual([
      { rel: 'modulepreload', as: null, href: '/assets/Home-2.js', crossorigin: '' },
    ]);
    expect(firstView()).toBe('/home');
    expect(earlyScripts()).toEqual([]);
  });

  it.each([
    ['a city', 'shipper_current_city', '上海'],
    ['an address', 'shipper_pickup_address', '广州市白云区'],
  ])(
    'shows no home view where %s of its own is kept, which the view would not show',
    (_, key, value) => {
      // The value has to be stored before the script runs, which decides on the view there and
      // then. Either key under `keptBy` is enough to drop it, and the start falls back to plain
      // preloads.
      localStorage.setItem(key, value);
      expect(run('/home', 'tok')).toEqual([
        ...entryFiles,
        { rel: 'modulepreload', as: null, href: '/assets/Home-2.js', crossorigin: '' },
        { rel: 'preload', as: 'style', href: '/assets/Home-2.css', crossorigin: '' },
        { rel: 'preload', as: 'image', href: '/vehicles/truck_5m2.png', crossorigin: null },
      ]);
      expect(firstView()).toBeNull();
    },
  );

  it('names the home screen at /, which redirects there, without its view', () => {
    // `/` shares list 1 with `/home`, but views are keyed by path and none is held for `/`.
    expect(run('/', 'tok')).toEqual([
      ...entryFiles,
      { rel: 'modulepreload', as: null, href: '/assets/Home-2.js', crossorigin: '' },
      { rel: 'preload', as: 'style', href: '/assets/Home-2.css', crossorigin: '' },
      { rel: 'preload', as: 'image', href: '/vehicles/truck_5m2.png', crossorigin: null },
    ]);
    expect(firstView()).toBeNull();
  });

  it.each([
    ['signed out', '/login', undefined],
    ['signed in', '/nowhere', 'tok'],
  ])('puts the theme colours on the root %s, wherever it starts', (_, path, token) => {
    // `/nowhere` matches no route, so the colours cannot depend on finding a screen.
    run(path, token);
    const root = document.documentElement.style;
    expect([root.getPropertyValue('--app-primary'), root.getPropertyValue('--app-text')]).toEqual([
      '#0f66cc',
      '#1f2329',
    ]);
  });

  it('names the screen of a deep link, whatever its id, and runs the opening calls', () => {
    // What the early script imports is among the entry's files, each asked for once.
    expect(run('/order/12', 'tok')).toEqual([
      ...entryFiles,
      { rel: 'modulepreload', as: null, href: '/assets/OrderDetail-3.js', crossorigin: '' },
    ]);
    // `early-4.js` is the script that runs; `openingCalls-5.js`, listed after it in `early`,
    // appears just as a preload among the entry's files.
    expect(earlyScripts()).toEqual([{ type: 'module', src: '/assets/early-4.js' }]);
    expect(firstView()).toBeNull();
  });

  // A pattern has to match the whole path: `:id` takes neither an empty segment nor two, and
  // `/home` does not cover `/home/x`.
  it.each(['/order/', '/order/12/more', '/nowhere', '/home/x'])(
    "names only the entry's files for %s, which no route matches",
    (path) => {
      expect(run(path, 'tok')).toEqual(entryFiles);
      expect(earlyScripts()).toEqual([]);
    },
  );

  describe('a signed-in deep link with a view of its own', () => {
    const viewed = () => document.querySelector('[data-first-view="/create"]');

    // The view's file, answered when `answer` is called; the root as the index page has it.
    function serveView() {
      // Does nothing until the script has called `fetch`, which swaps in the resolver of that
      // request. The returned `answer` looks this variable up when called; handing the variable
      // itself out would fix it to the empty function.
      let answer: (text: string) => void = () => undefined;
      const fetched = vi.fn(
        (url: string) =>
          new Promise<Response>((resolve) => {
            answer = (text) => resolve(new Response(text, { status: url === '' ? 404 : 200 }));
          }),
      );
      vi.stubGlobal('fetch', fetched);
      document.body.innerHTML = '<div id="root"><div data-first-view="/login" hidden></div></div>';
      return { fetched, answer: (text: string) => answer(text) };
    }
    // A zero timeout runs after the pending promise callbacks, which gives the script its turn to
    // read the reply and act on it.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('fetches the view and puts it in the page, out of reach, with its styles applied', async () => {
      const view = serveView();
      // Nothing is stored under `shipper_entry:k1`, so an entry with a key but no draft still gets
      // its view.
      window.history.replaceState({ key: 'k1', depth: 0 }, '');
      expect(run('/create', 'tok').map((link) => link.href)).toEqual([
        '/assets/CreateOrder-7.css',
        '/assets/first-views-6.css',
        ...entryFiles.map((link) => link.href),
      ]);
      expect(view.fetched).toHaveBeenCalledWith('/assets/view-create-8.html');
      view.answer('<main>发布运单</main>');
      await settled();
      // The markup has arrived but the style sheets have not settled, and the view waits for both.
      expect(viewed()).toBeNull();
      settle();
      expect(viewed()?.outerHTML).toBe(
        '<div data-first-view="/create" inert=""><main>发布运单</main></div>',
      );
    });

    it("asks for the entry's files before the view's styles where the screen's calls go early", () => {
      // Its largest paint is what a reply brings, drawn by the app.
      const view = serveView();
      // The reverse of `/create`, where the style sheets come before the entry's files: the `true`
      // in the route's row puts the entry first.
      expect(run('/profile', 'tok')).toEqual([
        ...entryFiles,
        appliedAtOnce('/assets/CreateOrder-7.css'),
        appliedAtOnce('/assets/first-views-6.css'),
      ]);
      expect(earlyScripts()).toEqual([{ type: 'module', src: '/assets/early-4.js' }]);
      expect(view.fetched).toHaveBeenCalledWith('/assets/view-profile-9.html');
    });

    it('leaves the page alone when the app has drawn before the view arrives', async () => {
      const view = serveView();
      run('/create', 'tok');
      settle();
      // A child of the root without `data-first-view` stands for the app's own drawing. It goes in
      // after the styles have settled and before the reply, so the late view is all that is left
      // to stop.
      document.getElementById('root')?.append(document.createElement('div'));
      view.answer('<main>发布运单</main>');
      await settled();
      expect(viewed()).toBeNull();
    });

    it.each([
      ['with a query, which fills the screen', '/create?pickup=x', null],
      ['on an entry that holds a draft or a place', '/create', '{"draft":{}}'],
    ])('shows no view %s', (_, path, stored) => {
      const view = serveView();
      window.history.replaceState({ key: 'k2', depth: 0 }, '');
      // The key is the configured prefix followed by the `key` of the history state, here
      // `shipper_entry:k2`.
      if (stored !== null) sessionStorage.setItem('shipper_entry:k2', stored);
      expect(run(path, 'tok')).toEqual([
        ...entryFiles,
        { rel: 'modulepreload', as: null, href: '/assets/CreateOrder-7.js', crossorigin: '' },
        { rel: 'preload', as: 'style', href: '/assets/CreateOrder-7.css', crossorigin: '' },
      ]);
      // The view is ruled out before anything is asked for, so its file costs no request.
      expect(view.fetched).not.toHaveBeenCalled();
      expect(firstView()).toBeNull();
    });
  });
});
