/*
 * Reads course, progress, activity report and version data over HTTP and checks that the seeded
 * content covers the cases a client must handle. The tests share one service that starts out
 * offering version 2.2.1, except the course-size test, which starts its own. The last test changes
 * the offered version and nothing sets it back, so it has to stay behind those that expect 2.2.1.
 */
import { dayStart } from './routes/activity';
import { signIn } from './testing/signIn';
import { startTestService, type TestService } from './testing/startTestService';

let service: TestService;

beforeAll(async () => {
  service = await startTestService({ offeredVersion: '2.2.1' });
});
afterAll(() => service.close());

type Lesson = { id: number; published: boolean; logoUri: string };
type Chapter = { name: string; lessons: Lesson[] };

describe('course and progress', () => {
  it('describes course 241 with published and unpublished lessons and a fully unpublished unit', async () => {
    const { status, body } = await service.api('GET', '/courses/241');
    expect(status).toBe(200);
    const chapters = body.chapters as unknown as Chapter[];
    const lessons = chapters.flatMap((c) => c.lessons);
    expect(lessons.some((l) => !l.published)).toBe(true);
    // The length test matters because every() is true for an empty array, so a chapter without
    // lessons would otherwise pass as fully unpublished.
    expect(chapters.some((c) => c.lessons.length > 0 && c.lessons.every((l) => !l.published))).toBe(
      true,
    );
    const cover = await fetch(`${service.base}/res${lessons[0].logoUri}`);
    expect(cover.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is not a letter and is skipped.
    // This checks the picture itself and not just the declared type.
    expect(
      Buffer.from(await cover.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('answers another course id with 404', async () => {
    expect((await service.api('GET', '/courses/242')).status).toBe(404);
  });

  it('sizes the seeded course by option', async () => {
    // The lesson count is an option given at start, so this needs a second service, which the test
    // closes itself. The 500 lessons are counted over all chapters together.
    const big = await startTestService({ courseLessons: 500 });
    const { body } = await big.api('GET', '/courses/241');
    expect((body.chapters as unknown as Chapter[]).flatMap((c) => c.lessons)).toHaveLength(500);
    await big.close();
  });

  it("gives the child's progress entries, including 0/9, 9/9 and 10/9", async () => {
    const token = await signIn(service, '8613800000001');
    const { body } = await service.api('GET', '/s/progress/courses/241', { token });
    const counts = (
      body as unknown as { finishedActivities: number; totalActivities: number }[]
    ).map((e) => `${e.finishedActivities}/${e.totalActivities}`);
    // 10/9 is deliberate data: finished activities can exceed the total, so a client must not
    // assume a ratio of at most 1. arrayContaining ignores order and allows further entries.
    expect(counts).toEqual(expect.arrayContaining(['0/9', '4/9', '9/9', '10/9']));
    expect((await service.api('GET', '/s/progress/courses/241')).status).toBe(401);
  });
});

describe('activity report', () => {
  type Report = {
    summary: { timestamp: number; duration: number }[];
    lessons: { activities: { properties: { name: string; content: string }[] }[] }[];
  };

  it('holds seven days including today and all six activity types', async () => {
    const token = await signIn(service, '8613800000001');
    const body = (
      await service.api('GET', '/s/progress/activities/summary', { token, query: { seriesId: 32 } })
    ).body as unknown as Report;
    expect(body.summary).toHaveLength(7);
    // The day is computed with the route's own dayStart, so the test and the service agree on
    // where a day begins.
    expect(body.summary.map((d) => d.timestamp)).toContain(dayStart(Date.now(), 0));
    // An activity's type is not a field but the content of its property named Type. The set drops
    // repeats, so the check is about which types occur and not how often.
    const types = new Set(
      body.lessons.flatMap((l) =>
        l.activities.flatMap((a) =>
          a.properties.filter((p) => p.name === 'Type').map((p) => p.content),
        ),
      ),
    );
    expect([...types]).toEqual(
      expect.arrayContaining(['Watch', 'Book', 'Play', 'Video', 'Chant', 'Speak']),
    );
  });

  it('has a child whose report has no day for today', async () => {
    const token = await signIn(service, '8613800000002', 201);
    const body = (
      await service.api('GET', '/s/progress/activities/summary', { token, query: { seriesId: 32 } })
    ).body as unknown as Report;
    // Without this line an empty report would also satisfy the check below, although it would say
    // nothing about a gap at today.
    expect(body.summary.length).toBeGreaterThan(1);
    expect(body.summary.map((d) => d.timestamp)).not.toContain(dayStart(Date.now(), 0));
  });
});

describe('version check', () => {
  // The package address carries the version, so its pattern depends on the 2.2.1 given at start;
  // the ios address has none.
  it.each([
    ['android', /\/res\/packages\/tibo-english-2\.2\.1\.apk$/],
    ['ios', /\/site\/app-store$/],
  ])('offers the configured version on %s', async (platform, url) => {
    const { body } = await service.api('GET', '/public/versions/shell/tiboEnglish', {
      query: { platform, version: '2.2.0', channel: 'plimo', id: '' },
    });
    expect(body.version).toBe('2.2.1');
    expect((body.urls as unknown as string[])[0]).toMatch(url);
  });

  it('changes the offered version at run time through /dev/settings', async () => {
    // The running service takes the new value at once, so the next version check needs no restart.
    await fetch(`${service.base}/dev/settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ offeredVersion: '3.0.0' }),
    });
    const { body } = await service.api('GET', '/public/versions/shell/tiboEnglish', {
      query: { platform: 'ios', version: '2.2.0' },
    });
    expect(body.version).toBe('3.0.0');
  });
});
