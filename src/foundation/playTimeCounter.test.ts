import { readPlayTimeLimit, readPlayTimeRecord, rollDay } from './playTimeCounter';

describe('stored play time', () => {
  it.each([
    [
      { day: '2026-03-01', playedMs: 5, extraMs: 0 },
      { day: '2026-03-01', playedMs: 5, extraMs: 0 },
    ],
    [{ day: '2026-3-1', playedMs: 5, extraMs: 0 }, null],
    [{ day: '2026-03-01', playedMs: -1, extraMs: 0 }, null],
    [{ day: '2026-03-01', playedMs: 'x', extraMs: 0 }, null],
    [{ day: '2026-03-01', playedMs: 5 }, null],
    ['2026-03-01', null],
    [null, null],
  ])('%p reads as %p', (stored, expected) => {
    expect(readPlayTimeRecord(stored)).toEqual(expected);
  });

  it.each([
    [30, 30],
    [0, 0],
    [20, 0],
    ['30', 0],
    [null, 0],
  ])('limit %p reads as %p', (stored, expected) => {
    expect(readPlayTimeLimit(stored)).toBe(expected);
  });

  it('rolls only forward', () => {
    const record = { day: '2026-03-01', playedMs: 100, extraMs: 0 };
    expect(rollDay(record, new Date('2026-03-02T00:00:00').getTime())).toEqual({
      day: '2026-03-02',
      playedMs: 0,
      extraMs: 0,
    });
    expect(rollDay(record, new Date('2026-02-27T12:00:00').getTime())).toBe(record);
  });
});
