const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;

/**
 * Whether the profile page takes a nickname edit: a text that is blank once spaces are trimmed,
 * or one of ASCII letters and digits only. Anything else is refused and the field keeps its text.
 */
export function isNicknameEditAccepted(text: string): boolean {
  return text.trim() === '' || LETTERS_AND_DIGITS.test(text);
}
