// Chinese keyboards and pasted messages often carry full-width digits ("４８２１").
const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;
const FULL_WIDTH_OFFSET = 0xff10 - 0x30;

/** The digits of typed or pasted text, full-width ones read as digits, in their order. */
export function readDigits(text: string): string {
  return text
    .replace(FULL_WIDTH_DIGIT, (digit) =>
      String.fromCharCode(digit.charCodeAt(0) - FULL_WIDTH_OFFSET),
    )
    .replace(/[^0-9]/g, '');
}

/**
 * What a numeric field keeps of typed or pasted text: its digits, at most `maxLength`. The field
 * itself sets no length of its own: it would cut the text before the cleaning ("验证码4821"
 * would leave "4").
 */
export function digitsOnly(text: string, maxLength: number): string {
  return readDigits(text).slice(0, Math.max(0, maxLength));
}
