import { cleanPhoneNumber } from './cleanPhoneNumber';

describe('cleanPhoneNumber', () => {
  it.each([
    ['separators', '138 0000 0011', 86, 11, '13800000011'],
    ['dashes and brackets', '(138) 0000-0011', 86, 11, '13800000011'],
    ['the region code with +', '+86 138 0000 0011', 86, 11, '13800000011'],
    ['the region code with 00', '0086 13800000011', 86, 11, '13800000011'],
    ['the region code run into the number', '8613800000011', 86, 11, '13800000011'],
    ['a Hong Kong number pasted with its code', '+852 6123 4567', 852, 8, '61234567'],
    ['too many digits: cut after cleaning', '138 0000 0011 99', 86, 11, '13800000011'],
    ['a number that only starts like the code', '85212345', 852, 8, '85212345'],
    ['typing the first digits', '86', 86, 11, '86'],
    ['another region code stays', '+852 6123 4567', 86, 11, '85261234567'],
    ['letters', 'abc', 86, 11, ''],
    ['full-width digits', '１３８ ００００ ００１１', 86, 11, '13800000011'],
    ['a full Hong Kong number starting 852, one key more', '852123456', 852, 8, '85212345'],
    ['a Hong Kong number run into its code', '85261234567', 852, 8, '61234567'],
  ])('%s', (_name, text, code, length, expected) => {
    expect(cleanPhoneNumber(text, code, length)).toBe(expected);
  });
});
