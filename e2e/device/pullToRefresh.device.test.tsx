import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';

import { launchDeviceApp } from './deviceApp';
import { openParentAreaAfterConsent, signInBySms, tap } from './deviceSteps';

// A number of this journey only: it registers on its first sign-in.
const PHONE = '13755513303';
const SUMMARY = '/api/s/progress/activities/summary';
const COURSE = '/api/courses/241';
const PROGRESS = '/api/s/progress/courses/241';

let app: Awaited<ReturnType<typeof launchDeviceApp>>;
const asked: string[] = [];

beforeAll(async () => {
  app = await launchDeviceApp();
  app.service.server.on('request', (request: { method?: string; url?: string }) => {
    if (request.method !== 'OPTIONS') asked.push(new URL(request.url ?? '', app.origin).pathname);
  });
});

afterAll(async () => {
  await app?.stop();
});

const countOf = (path: string) => asked.filter((asked) => asked === path).length;

type Node = { parent: Node | null };
const holds = (outer: Node, inner: Node) => {
  for (let node: Node | null = inner; node; node = node.parent) if (node === outer) return true;
  return false;
};

/**
 * The system's pull of a list: the refresh control drawn with it (around the list on Android,
 * inside it on iOS) reports the pull as `refresh`.
 */
function pullDown(listId: string): void {
  const list = screen.getByTestId(listId);
  const control = screen
    .UNSAFE_getAllByType(RefreshControl)
    .find((candidate) => holds(candidate, list) || holds(list, candidate));
  if (!control) throw new Error(`${listId} has no refresh control`);
  // The refresh answers at once or quietly: the control never shows its spinner.
  expect(control.props.refreshing).toBe(false);
  fireEvent(control, 'refresh');
}

describe(`pull to refresh on ${Platform.OS}`, () => {
  it('asks for the report again, and answers the course from its caches', async () => {
    await openParentAreaAfterConsent();
    tap('tab.ReportPage');
    fireEvent.press(await screen.findByTestId('goLogin.button'));
    await signInBySms(app.origin, PHONE);
    await screen.findByTestId('report.studyTime.minutes');

    const reports = countOf(SUMMARY);
    pullDown('report.scroll');
    await waitFor(() => expect(countOf(SUMMARY)).toBe(reports + 1));

    tap('tab.CoursePage');
    await screen.findByTestId('course.list');
    const before = { course: countOf(COURSE), progress: countOf(PROGRESS) };
    pullDown('course.list');
    // Within a minute of the tab's load the kept answers serve the pull.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect({ course: countOf(COURSE), progress: countOf(PROGRESS) }).toEqual(before);
    expect(screen.getByTestId('course.list')).toBeTruthy();
  });
});
