import { type ViewStyle } from 'react-native';

/**
 * A stack's page fills its card and no more. In a browser the stack otherwise lets a page as
 * tall as the window grow past it for the document to scroll, but the app's document never
 * scrolls: a page taller than a short window (a phone on its side) was cut off, with its own
 * scroll view never bounded and so never scrolling.
 */
export const STACK_CARD_STYLE: ViewStyle = { flex: 1, overflow: 'hidden' };
