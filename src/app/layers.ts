// The kit draws its sheets, pickers and dialogs at the end of the page, outside the screen's main
// landmark. One given `getContainer={layerNamed(…)}` rises inside a landmark of that name instead,
// so that a screen reader can tell where it is.
const layers = new Map<string, HTMLElement>();

export function layerNamed(name: string): () => HTMLElement {
  return () => {
    let layer = layers.get(name);
    // A layer taken off the page (as a test's clean-up does) is not brought back with whatever it
    // still held.
    if (layer === undefined || !layer.isConnected) {
      layer = document.createElement('section');
      layer.setAttribute('aria-label', name);
      layers.set(name, layer);
    }
    // An empty layer moves to the end of the page, so that what opens in it lies above whatever
    // opened before, as it would at the page's end; one with something open stays put.
    if (
      !layer.isConnected ||
      (layer.childElementCount === 0 && layer !== document.body.lastChild)
    ) {
      document.body.append(layer);
    }
    return layer;
  };
}
