/**
 * Listens to the platform's back key. `onPress` answers whether the app used the press; an
 * unused press keeps the platform's own behaviour. Returns the function that stops listening.
 */
export type ListenHardwareBackKey = (onPress: () => boolean) => () => void;
