// The kit draws its sheets, pickers and dialogs at the end of the page, outside the screen's main
// landmark. One given `getContainer={layerNamed(…)}` rises inside a landmark of that name instead,
// so that a screen reader can tell where it is.
const layers = new Map<string, HTMLElement>();

export function layerNamed(name: string): () => HTMLElement {
  return () => {
    let layer = layers.get(name);
    if (layer === undefined || !layer.isConnected) {
      layer = document.createElement('section');
      layer.setAttribute('aria-label', name);
      document.body.append(layer);
      layers.set(name, layer);
    }
    return layer;
  };
}
