import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Puts text into a field as a phone or browser passes it on: an input that sets its own
 * `maxLength` gets the text already cut to it, before the app's handler sees anything.
 */
export function pasteInto(input: ReactTestInstance, text: string): void {
  const { maxLength } = input.props as { maxLength?: number };
  fireEvent.changeText(input, typeof maxLength === 'number' ? text.slice(0, maxLength) : text);
}

/** Codes as parents paste or type them, and what the field keeps of each. */
export const PASTED_CODES = [
  ['a message with the code in it', '验证码4821', '4821'],
  ['blanks between the digits', ' 4 8 2 1 ', '4821'],
  ['full-width digits', '４８２１', '4821'],
  ['a dashed code', '48-21', '4821'],
  ['one key too many', '48215', '4821'],
] as const;
