import { countryIsCn, getKeyFromCountry } from './currentCountry';
import { formatFieldByCountry } from './formatByCountry';

// The catalogue has only Chinese regions; the other branch is reached by standing in a region.
jest.mock('./currentCountry', () => ({ countryIsCn: jest.fn(), getKeyFromCountry: jest.fn() }));

it.each([
  [true, 'US', true, 'name'],
  [false, 'US', true, 'nameUs'],
  [false, 'CA', true, 'nameCa'],
  [false, 'US', false, 'nameEn'],
])('China %p, region %s, with region %p gives %s', (isCn, key, withCountry, expected) => {
  (countryIsCn as jest.Mock).mockReturnValue(isCn);
  (getKeyFromCountry as jest.Mock).mockReturnValue(key);
  expect(formatFieldByCountry('name', withCountry)).toBe(expected);
});
