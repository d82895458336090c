import { createVerify, X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { type UpdateManifest } from '../updates/updateManifest';

export type ResponsePart = { name: string; headers: Record<string, string>; body: string };

export type UpdateResponse = {
  status: number;
  headers: Headers;
  /** The multipart parts; empty for a reply that is not multipart. */
  parts: ResponsePart[];
  text: string;
};

/** The headers a device build sends (expo-updates with code signing on, its channel header). */
export function deviceHeaders(
  platform: string,
  runtimeVersion: string,
  channel = 'development',
  androidStore?: string,
): Record<string, string> {
  return {
    ...(androidStore ? { 'app-android-store': androidStore } : {}),
    accept: 'multipart/mixed,application/expo+json,application/json',
    'expo-platform': platform,
    'expo-runtime-version': runtimeVersion,
    'expo-channel-name': channel,
    'expo-protocol-version': '1',
    'expo-expect-signature': 'sig, keyid="main", alg="rsa-v1_5-sha256"',
  };
}

function parseMultipart(contentType: string, text: string): ResponsePart[] {
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
  if (!boundary) return [];
  return text
    .split(`--${boundary}`)
    .slice(1)
    .filter((chunk) => !chunk.startsWith('--'))
    .map((chunk) => {
      const content = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = content.indexOf('\r\n\r\n');
      const headers: Record<string, string> = {};
      for (const line of content.slice(0, split).split('\r\n')) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const name = /name="([^"]+)"/.exec(headers['content-disposition'] ?? '')?.[1] ?? '';
      return { name, headers, body: content.slice(split + 4) };
    });
}

/** Asks the update server as a device would; `headers` replace or add to the device's own. */
export async function askForUpdate(
  base: string,
  headers: Record<string, string | undefined>,
): Promise<UpdateResponse> {
  const sent = Object.fromEntries(
    Object.entries(headers).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
  const response = await fetch(`${base}/updates/manifest`, { headers: sent });
  const text = await response.text();
  const parts = parseMultipart(response.headers.get('content-type') ?? '', text);
  return { status: response.status, headers: response.headers, parts, text };
}

export function partNamed(response: UpdateResponse, name: string): ResponsePart | undefined {
  return response.parts.find((part) => part.name === name);
}

export function manifestOf(response: UpdateResponse): UpdateManifest {
  const part = partNamed(response, 'manifest');
  if (!part) throw new Error(`No manifest part in: ${response.status} ${response.text}`);
  return JSON.parse(part.body) as UpdateManifest;
}

/** Whether the part's expo-signature verifies with the certificate file, as the updater checks it. */
export function signatureVerifies(part: ResponsePart, certificatePath: string): boolean {
  return signatureVerifiesWithPem(part, readFileSync(certificatePath, 'utf8'));
}

/** The same, with the certificate's text (as a native project embeds it); an unreadable
 * certificate verifies nothing. */
export function signatureVerifiesWithPem(part: ResponsePart, certificatePem: string): boolean {
  const header = part.headers['expo-signature'] ?? '';
  const sig = /(?:^|,)\s*sig="([^"]+)"/.exec(header)?.[1];
  if (!sig) return false;
  try {
    const certificate = new X509Certificate(certificatePem);
    return createVerify('RSA-SHA256')
      .update(part.body, 'utf8')
      .verify(certificate.publicKey, Buffer.from(sig, 'base64'));
  } catch {
    return false;
  }
}
