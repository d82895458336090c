import { type ListenHardwareBackKey } from './types';

// Browsers have no back key of their own for the app; Escape plays its part, so dialogs, sheets
// and pages close in the same order as on a device.
export const listenHardwareBackKey: ListenHardwareBackKey = (onPress) => {
  if (typeof document === 'undefined') return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    // A held key repeats; a device sends one back press per press. Escape while composing
    // belongs to the input method.
    if (event.key !== 'Escape' || event.repeat || event.isComposing) return;
    if (onPress()) event.preventDefault();
  };
  // Heard on the way down: a focused text field stops its keys from bubbling up to the document,
  // and Escape in the phone or code field must still close the sign-in card.
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
};
