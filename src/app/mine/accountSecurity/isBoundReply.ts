/** A binding reply names the bound account; an absent or empty body means nothing is bound. */
export function isBoundReply(body: unknown): boolean {
  if (body === null || body === undefined || body === '') return false;
  if (Array.isArray(body)) return body.length > 0;
  if (typeof body === 'object') return Object.keys(body).length > 0;
  return true;
}
