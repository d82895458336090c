/** The app's e-mail test: non-empty and containing "@". */
export function isEmail(text: string | null | undefined): boolean {
  return !!text && text.includes('@');
}
