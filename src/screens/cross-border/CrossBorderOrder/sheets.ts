// The form's option sheets and its date picker: none shows on its first view, so they come apart
// from the screen (see `useDeferredPart`).
export { MomentPicker } from './MomentPicker';
export { OptionSheet } from './OptionSheet';
