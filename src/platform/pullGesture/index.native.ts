import { type ListenPullGesture } from './types';

// Devices pull their lists through the system's own refresh control.
export const listenPullGesture: ListenPullGesture = () => () => {};
