/** Whether a request asked for failures with this reply code to stay unshown. */
export function isSkipAlertCode(
  codes: readonly string[] | null | undefined,
  code: string | null | undefined,
): boolean {
  return !!codes && code !== null && code !== undefined && codes.includes(code);
}
