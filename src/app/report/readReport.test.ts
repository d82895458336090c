import { readStudiedLessons, readStudyDays, startOfLocalDay, todayMinutes } from './readReport';

const NOW = new Date('2026-03-10T15:30:00').getTime();
const TODAY = startOfLocalDay(NOW);

describe("today's minutes", () => {
  it.each([
    ['no day for today', [{ timestamp: TODAY - 86400, duration: 600 }], 0],
    ['61 seconds', [{ timestamp: TODAY, duration: 61 }], 2],
    ['exactly 30 minutes', [{ timestamp: TODAY, duration: 1800 }], 30],
    ['50 minutes', [{ timestamp: TODAY, duration: 3000 }], 50],
    ['a duration that is not a number', [{ timestamp: TODAY, duration: '600' }], 0],
    ['a timestamp an hour off midnight', [{ timestamp: TODAY + 3600, duration: 600 }], 0],
  ])('%s gives %i min', (_case, summary, minutes) => {
    expect(todayMinutes(readStudyDays({ summary }), NOW)).toBe(minutes);
  });

  it('takes local midnight', () => {
    expect(new Date(TODAY * 1000).getHours()).toBe(0);
    expect(new Date(TODAY * 1000).getDate()).toBe(10);
  });
});

describe('reports of the wrong shape', () => {
  it.each([null, 'x', {}, { summary: 'x', lessons: 3 }, { summary: [null, 1, { duration: 5 }] }])(
    '%j reads as an empty report',
    (report) => {
      expect(readStudyDays(report)).toEqual([]);
      expect(readStudiedLessons(report)).toEqual([]);
    },
  );

  it('reads activities without type, cover or id', () => {
    const [lesson] = readStudiedLessons({
      lessons: [
        {
          lessonId: 5,
          name: 'Hello',
          activities: [
            {
              id: 1,
              properties: [{ name: 'Type', content: 'Book' }],
              attachments: [{ name: 'logo', uri: '/a/1.png' }],
            },
            { id: 2, properties: [{ name: 'Type', content: 'Quiz' }] },
            { properties: 'x', attachments: [{ name: 'cover', uri: '/a/3.png' }] },
            { id: 1, properties: [{ name: 'Level', content: 'Watch' }] },
            null,
          ],
        },
      ],
    });
    expect(lesson).toEqual({
      key: '5',
      name: 'Hello',
      activities: [
        { key: '1', coverUri: '/a/1.png', type: 'Book' },
        { key: '2', coverUri: '', type: null },
        { key: '#2', coverUri: '', type: null },
        { key: '#3', coverUri: '', type: null },
      ],
    });
  });
});
