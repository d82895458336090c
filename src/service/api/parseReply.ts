/** A reply body: absent, JSON, or text that is not JSON. */
export type ParsedReply =
  { kind: 'empty' } | { kind: 'json'; value: unknown } | { kind: 'text'; text: string };

export function parseReply(text: string): ParsedReply {
  if (text.trim() === '') return { kind: 'empty' };
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'text', text };
  }
}
