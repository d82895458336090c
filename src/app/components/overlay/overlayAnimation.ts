// Overlay animations run on the JS side: they are small, and their completions (which unmount the
// overlay and end toasts) then come at the same time on devices, in browsers and under test.
export const OVERLAY_NATIVE_DRIVER = false;
