/*
 * Checks that a named layer is found again by its name, rises to the page's end while empty, and
 * is replaced once detached. Layers are remembered in a module-level map, so clearing the body
 * after each case takes them off the page without forgetting them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { layerNamed } from './layers';

afterEach(() => {
  document.body.replaceChildren();
});

describe('layerNamed', () => {
  it('gives a landmark of its name at the end of the page, the same one each time', () => {
    const first = layerNamed('车型要求')();
    expect(first.tagName).toBe('SECTION');
    expect(first.getAttribute('aria-label')).toBe('车型要求');
    expect(layerNamed('车型要求')()).toBe(first);
    expect(document.body.lastChild).toBe(first);
  });

  it('moves an empty layer above what opened since, and leaves one with something open', () => {
    const layer = layerNamed('确认删除')();
    const sheet = document.body.appendChild(document.createElement('div'));
    expect(layerNamed('确认删除')()).toBe(layer);
    expect(document.body.lastChild).toBe(layer);

    layer.append(document.createElement('div'));
    // Appending a node that is already on the page moves it, so the sheet is last again. The layer
    // now has a child and must stay below it.
    document.body.append(sheet);
    layerNamed('确认删除')();
    expect(document.body.lastChild).toBe(sheet);
  });

  it('puts a fresh layer on the page after the page was cleared', () => {
    const layer = layerNamed('发车时间')();
    layer.append(document.createElement('div'));
    document.body.replaceChildren();
    const fresh = layerNamed('发车时间')();
    expect(fresh).not.toBe(layer);
    expect(fresh.isConnected).toBe(true);
    expect(fresh.childElementCount).toBe(0);
  });
});
