import { type NewestVersionReply } from './updateApkModel';

export type VersionOffer = { version: string; url: string | undefined };

/**
 * The offered version and its first download address; null when the reply is not of the agreed
 * shape (no version text, or addresses that are not a list), which counts as no offer.
 */
export function readVersionOffer(reply: unknown): VersionOffer | null {
  if (reply === null || typeof reply !== 'object') return null;
  const { version, urls } = reply as NewestVersionReply;
  if (typeof version !== 'string' || version.trim() === '') return null;
  if (urls !== undefined && !Array.isArray(urls)) return null;
  const first: unknown = urls?.[0];
  return { version: version.trim(), url: typeof first === 'string' && first !== '' ? first : undefined };
}
