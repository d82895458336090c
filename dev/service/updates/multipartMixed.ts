import { randomBytes } from 'node:crypto';

export type MixedPart = { name: string; body: string; headers?: Record<string, string> };

/** A multipart/mixed body whose parts the updater finds by their Content-Disposition name. */
export function multipartMixed(parts: MixedPart[]): { contentType: string; body: Buffer } {
  const boundary = `update-${randomBytes(12).toString('hex')}`;
  const chunks: string[] = [];
  for (const part of parts) {
    chunks.push(`--${boundary}\r\n`);
    chunks.push(`Content-Disposition: form-data; name="${part.name}"\r\n`);
    chunks.push('Content-Type: application/json; charset=utf-8\r\n');
    for (const [name, value] of Object.entries(part.headers ?? {})) {
      chunks.push(`${name}: ${value}\r\n`);
    }
    chunks.push(`\r\n${part.body}\r\n`);
  }
  chunks.push(`--${boundary}--\r\n`);
  return {
    contentType: `multipart/mixed; boundary=${boundary}`,
    body: Buffer.from(chunks.join(''), 'utf8'),
  };
}
