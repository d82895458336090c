const SCHEME = /^[a-z][a-z\d+\-.]*:/i;

/** A path with a scheme stays as it is; any other is taken relative to the base address. */
export function resolveUrl(base: string, path: string): string {
  if (SCHEME.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Whether an address lies under the base address (the same prefix, up to a path boundary). */
export function isUnderBase(base: string, url: string): boolean {
  const root = base.replace(/\/+$/, '');
  if (url === root) return true;
  const rest = url.slice(root.length);
  return url.startsWith(root) && (rest.startsWith('/') || rest.startsWith('?'));
}

/** The address without query or fragment, for log lines: queries may carry passwords. */
export function pathForLog(url: string): string {
  return url.split(/[?#]/, 1)[0];
}
