import { svgDataUri } from './svgDataUri';

const PREFIX = 'data:image/svg+xml;charset=utf-8,';

describe('svgDataUri', () => {
  it.each([
    ['a colour’s #, which would end the address', '<path fill="#FFC900"/>', '%23FFC900'],
    ['a percent sign', '<rect width="100%"/>', '100%25'],
    ['double quotes', '<svg a="b"/>', 'a%3D%22b%22'],
    ['single quotes', "<svg a='b'/>", 'a%3D%27b%27'],
    ['non-ASCII text as UTF-8', '<text>温馨 é</text>', '%E6%B8%A9%E9%A6%A8%20%C3%A9'],
    ['angle brackets and spaces', '<g> </g>', '%3Cg%3E%20%3C%2Fg%3E'],
  ])('escapes %s', (_case, xml, escaped) => {
    const uri = svgDataUri(xml);
    expect(uri.startsWith(PREFIX)).toBe(true);
    expect(uri).toContain(escaped);
    // Nothing left that ends or breaks the address, a quoted attribute or a CSS url().
    expect(uri.slice(PREFIX.length)).toMatch(/^[A-Za-z0-9%\-_.!~*()]*$/);
  });

  it('holds the document unchanged', () => {
    const xml =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
      "<path d='M5 12 L10 17' stroke=\"#282b31\"/><text>50% 好</text></svg>";
    expect(decodeURIComponent(svgDataUri(xml).slice(PREFIX.length))).toBe(xml);
  });
});
