export * from './overlayLevels';
export * from './overlayLayer';
export * from './OverlayHost';
export * from './OverlayHandle';
export * from './backPressChain';
export * from './useBackPress';
export * from './BackPressSubscription';
export * from './ToastIcon';
export * from './ToastView';
export * from './Toast';
export * from './AlertView';
export * from './Alert';
export * from './Loading';
export * from './useOverlayTransition';
// The bottom sheet is not here: only parent-area pages open one, so it is imported from
// './BottomAlert' and stays out of the first screen's script with them.
