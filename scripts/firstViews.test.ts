// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { pullStyles, rootWithViews, shownRules } from './firstViews';

describe('the first views put into the index page', () => {
  it('moves each inline style into one numbered rule that still outweighs the style sheets', () => {
    // Numbers go to distinct style texts in order of first use across all views, so the `<i>` in
    // `/home` shares number 0 with the login paragraph and the image between them takes 1.
    const { markup, css } = pullStyles({
      '/login': '<p style="color: rgb(1, 2, 3); flex: 0 0 auto;">a</p>',
      '/home':
        '<img style="--picture-side: 180px;"><i style="color: rgb(1, 2, 3); flex: 0 0 auto;"></i>' +
        '<b style="background: url(&quot;a;b.png&quot;); width: 4px"></b>',
    });
    expect(markup).toEqual({
      '/login': '<p data-first-style="0">a</p>',
      '/home': '<img data-first-style="1"><i data-first-style="0"></i><b data-first-style="2"></b>',
    });
    // The `&quot;` entities are decoded before the split, and the `;` in `a;b.png` sits inside
    // quotes and brackets, so it does not end the declaration. The empty part after a trailing `;`
    // is dropped.
    expect(css.split('\n')).toEqual([
      '[data-first-style="0"]{color: rgb(1, 2, 3) !important;flex: 0 0 auto !important}',
      '[data-first-style="1"]{--picture-side: 180px !important}',
      '[data-first-style="2"]{background: url("a;b.png") !important;width: 4px !important}',
    ]);
  });

  it('shows only the view the root names, with the look its inline styles gave it', () => {
    const { markup, css } = pullStyles({
      '/login': '<h2 style="color: rgb(200, 0, 0);">手机号登录</h2>',
      '/home': '<img src="/truck.png" alt="5米2">',
    });
    // The showing rules, the pulled styles and the root are put together in a real document, so
    // that the cascade itself decides what is visible.
    document.head.innerHTML = `<style>${shownRules(['/login', '/home'])}\n${css}</style>`;
    document.body.innerHTML = rootWithViews(markup);
    const shown = () =>
      [...document.querySelectorAll('[data-first-view]')]
        .filter((view) => getComputedStyle(view).display !== 'none')
        .map((view) => view.getAttribute('data-first-view'));

    // With no `data-first` on the root element no showing rule matches, and the `hidden` attribute
    // keeps both views undisplayed.
    expect(shown()).toEqual([]);
    document.documentElement.setAttribute('data-first', '/login');
    expect(shown()).toEqual(['/login']);
    const [heading] = document.getElementsByTagName('h2');
    expect(heading && getComputedStyle(heading).color).toBe('rgb(200, 0, 0)');
    // Out of reach until the app draws in its place; a hidden view's picture is not fetched.
    expect(document.querySelector('[data-first-view="/login"]')?.hasAttribute('inert')).toBe(true);
    expect(document.querySelector('img')?.getAttribute('loading')).toBe('lazy');
  });
});
