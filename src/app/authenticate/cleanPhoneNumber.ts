import { readDigits } from './digitsOnly';

/**
 * What the phone field keeps of typed or pasted text: its digits without a leading calling code
 * of the region ("+86 138 0000 0011" in the mainland is 13800000011), then at most `maxLength`.
 * Cleaning comes first, so separators and the code never use up the number's length.
 */
export function cleanPhoneNumber(text: string, callingCode: number, maxLength: number): string {
  let digits = readDigits(text);
  const code = String(callingCode);
  // A code is only taken off when it is plainly one: written with "+" or "00", or followed by a
  // whole national number. A number that merely starts with those digits stays, and so does a
  // full one typed one digit too far (a Hong Kong "85212345" plus a keystroke is no "+852").
  const written = /^\s*(\+|00)/.exec(text);
  if (written && written[1] === '00') digits = digits.slice(2);
  const marked = written !== null;
  if (digits.startsWith(code) && (marked || digits.length >= code.length + maxLength)) {
    digits = digits.slice(code.length);
  }
  return digits.slice(0, Math.max(0, maxLength));
}
