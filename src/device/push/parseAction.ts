import { getParamsFromUrl } from '@/foundation';

export const ACTION_SCHEMES = ['app', 'http', 'https', 'wxx'] as const;
export type ActionScheme = (typeof ACTION_SCHEMES)[number];

/** Longer texts are not addresses a notification means to open; they are ignored unread. */
export const MAX_ACTION_LENGTH = 4096;

export type ParsedAction = {
  scheme: ActionScheme;
  path: string;
  /** The query parameters, values left encoded; undefined without a query. */
  params?: Record<string, string | undefined>;
};

/** scheme "://" path ["?" query]: the path ends at "?" or at whitespace other than a space. */
export function parseAction(action: unknown): ParsedAction | null {
  if (typeof action !== 'string' || action === '' || action.length > MAX_ACTION_LENGTH) return null;
  const separator = action.indexOf('://');
  if (separator < 0) return null;
  const scheme = action.slice(0, separator);
  if (!(ACTION_SCHEMES as readonly string[]).includes(scheme)) return null;
  const rest = action.slice(separator + 3);
  const pathEnd = rest.search(/\?|[^\S ]/);
  const path = pathEnd < 0 ? rest : rest.slice(0, pathEnd);
  if (pathEnd < 0 || rest[pathEnd] !== '?') return { scheme: scheme as ActionScheme, path };
  const query = rest.slice(pathEnd + 1).split(/\s/)[0];
  return {
    scheme: scheme as ActionScheme,
    path,
    params: query ? getParamsFromUrl(`?${query}`) : undefined,
  };
}
