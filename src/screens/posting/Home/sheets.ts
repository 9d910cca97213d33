// The home screen's sheets and its prompt: none shows on its first view, so they come apart from
// the screen (see `useDeferredPart`).
export { AddressSheet } from './AddressSheet';
export { CitySheet } from './CitySheet';
export { RoutesSheet } from './RoutesSheet';
export { ViaPointPrompt } from './ViaPointPrompt';
export { ViaSheet } from './ViaSheet';
