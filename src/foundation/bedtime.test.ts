import {
  bedtimeEndAt,
  isBedtimeRest,
  nightAt,
  readBedtime,
  withBedtimeExtra,
  type Bedtime,
} from './bedtime';

const at = (iso: string) => new Date(iso).getTime();
const MINUTE = 60_000;
const ACROSS_MIDNIGHT: Bedtime = { isOn: true, start: 20 * 60 + 30, end: 7 * 60 };
const AFTERNOON: Bedtime = { isOn: true, start: 13 * 60, end: 15 * 60 };

describe('the bedtime window', () => {
  it.each([
    ['before it starts', ACROSS_MIDNIGHT, '2026-03-01T20:29:59', null],
    ['as it starts', ACROSS_MIDNIGHT, '2026-03-01T20:30:00', '2026-03-02T07:00:00'],
    ['before midnight', ACROSS_MIDNIGHT, '2026-03-01T23:59:00', '2026-03-02T07:00:00'],
    ['after midnight', ACROSS_MIDNIGHT, '2026-03-02T00:01:00', '2026-03-02T07:00:00'],
    ['at its end', ACROSS_MIDNIGHT, '2026-03-02T07:00:00', null],
    ['within one day', AFTERNOON, '2026-03-01T14:00:00', '2026-03-01T15:00:00'],
    ['after one within a day', AFTERNOON, '2026-03-01T15:00:00', null],
    ['off', { ...ACROSS_MIDNIGHT, isOn: false }, '2026-03-01T22:00:00', null],
    [
      'from a time to the same time',
      { isOn: true, start: 600, end: 600 },
      '2026-03-01T10:00:00',
      null,
    ],
  ])('%s', (_case, bedtime, clock, endsAt) => {
    expect(bedtimeEndAt(bedtime, at(clock))).toBe(endsAt === null ? null : at(endsAt));
  });

  it('keeps a night that has begun when the clock is set back before its start', () => {
    const night = nightAt(null, ACROSS_MIDNIGHT, at('2026-03-01T21:00:00'));
    expect(night).toEqual({ endsAt: at('2026-03-02T07:00:00'), playUntil: 0 });
    const setBack = at('2026-03-01T19:00:00');
    expect(bedtimeEndAt(ACROSS_MIDNIGHT, setBack)).toBeNull();
    expect(nightAt(night, ACROSS_MIDNIGHT, setBack)).toBe(night);
    expect(isBedtimeRest(nightAt(night, ACROSS_MIDNIGHT, setBack), setBack)).toBe(true);
    // Its end comes by the clock; a clock set back by days is taken as it reads.
    expect(nightAt(night, ACROSS_MIDNIGHT, at('2026-03-02T07:00:00'))).toBeNull();
    expect(nightAt(night, ACROSS_MIDNIGHT, at('2026-02-27T12:00:00'))).toBeNull();
    // Turned off, no night is held.
    expect(nightAt(night, { ...ACROSS_MIDNIGHT, isOn: false }, setBack)).toBeNull();
  });

  it('gives 15 more minutes, and none more for a clock set back in them', () => {
    const start = at('2026-03-01T21:00:00');
    const night = withBedtimeExtra({ endsAt: at('2026-03-02T07:00:00'), playUntil: 0 }, start);
    expect(isBedtimeRest(night, start + 15 * MINUTE - 1)).toBe(false);
    expect(isBedtimeRest(night, start + 15 * MINUTE)).toBe(true);
    expect(isBedtimeRest(night, start - 60 * MINUTE)).toBe(true);
  });

  it.each([
    [
      { isOn: true, start: 1230, end: 420 },
      { isOn: true, start: 1230, end: 420 },
    ],
    [
      { isOn: true, start: 1440, end: 420 },
      { isOn: false, start: 1230, end: 420 },
    ],
    [
      { isOn: 'yes', start: 1230, end: 420 },
      { isOn: false, start: 1230, end: 420 },
    ],
    [
      { isOn: true, start: 12.5, end: 420 },
      { isOn: false, start: 1230, end: 420 },
    ],
    [null, { isOn: false, start: 1230, end: 420 }],
  ])('stored %p reads as %p', (stored, expected) => {
    expect(readBedtime(stored)).toEqual(expected);
  });
});
