/** Only these documents are shown in the app: no script, data or file addresses. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]/i.test(address);
}
