/**
 * A `data:` address holding the SVG document itself. Percent-encoding keeps `#` (which would
 * start a fragment), `%` and non-ASCII text intact; quotes are encoded too so the address can
 * also stand inside a quoted attribute or a CSS `url("…")`.
 */
export function svgDataUri(xml: string): string {
  const encoded = encodeURIComponent(xml).replace(/'/g, '%27');
  return `data:image/svg+xml;charset=utf-8,${encoded}`;
}
