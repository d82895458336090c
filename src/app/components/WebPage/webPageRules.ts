import { getParamsFromUrl } from '@/foundation';

/** The page asks for the transparent overlay bar with a non-empty `topBar` parameter. */
export function isTopBarMode(address: string): boolean {
  return !!getParamsFromUrl(address).topBar;
}

/** A fresh time parameter, so a retry is not answered from a cache. */
export function withRetryTime(address: string, timeStamp: number): string {
  return `${address}${address.includes('?') ? '&' : '?'}t=${timeStamp}`;
}

/** Web views report the address as title while a document has none; that is no title. */
export function isDocumentTitle(title: string | undefined): title is string {
  return !!title && !title.startsWith('http');
}
