/**
 * The query parameters of an address, values left encoded; a piece without "=" has no value
 * and a later duplicate key wins.
 */
export function getParamsFromUrl(address: string): Record<string, string | undefined> {
  const params: Record<string, string | undefined> = {};
  if (!address) return params;
  const start = address.indexOf('?');
  if (start < 0) return params;
  address
    .slice(start + 1)
    .split('&')
    .forEach((piece) => {
      if (piece === '') return;
      const [key, value] = piece.split('=');
      params[key] = value;
    });
  return params;
}
