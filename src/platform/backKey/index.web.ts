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
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
};
