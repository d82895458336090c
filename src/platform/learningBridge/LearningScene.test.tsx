// The scene uses only React Native primitives, so it is tested with the device renderer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeFiles } from '../testing/fakeFiles';

import { LearningScene } from './LearningScene';
import { createStandInLearningContent } from './standInLearningContent';
import type { LearningEvent } from './types';

const TMP_PATH = '/learning-tmp';

function setup() {
  const files = createFakeFiles();
  const content = createStandInLearningContent({ files, tmpPath: TMP_PATH });
  const events: LearningEvent[] = [];
  content.bridge.addListener((e) => events.push(e));
  render(<LearningScene content={content} />);
  return { files, content, events, bridge: content.bridge };
}

// The content answers asynchronously, like the native layer; let its promises settle.
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the stand-in learning content', () => {
  it('shows the start arguments it was started with, never the token itself', async () => {
    const { bridge } = setup();
    expect(screen.getByTestId('learning.status')).toHaveTextContent('Not started');

    act(() => {
      bridge.setConfigArgs('language', 'EN');
      bridge.setConfigArgs('token', 'secret-token-123');
      bridge.setConfigArgs('publishMode', 'test');
      bridge.start();
    });

    expect(screen.getByTestId('learning.status')).toHaveTextContent('Playing');
    expect(screen.getByTestId('learning.language')).toHaveTextContent('Language: EN');
    expect(screen.getByTestId('learning.session')).toHaveTextContent('Session: signed in');
    expect(screen.getByTestId('learning.publishMode')).toHaveTextContent('Publish mode: test');
    expect(screen.queryByText(/secret-token-123/)).toBeNull();
    await settle();
  });

  it('on start creates its temporary folder, then reports it, started and its screen', async () => {
    const { bridge, events, files } = setup();
    act(() => {
      bridge.setConfigArgs('token', null);
      bridge.start();
    });
    await settle();

    expect(events.map((e) => e.eventName).sort()).toEqual(['TrackPage', 'started', 'tmpPath']);
    expect(events.find((e) => e.eventName === 'tmpPath')?.param).toBe(TMP_PATH);
    expect(events.find((e) => e.eventName === 'TrackPage')?.param).toBeTruthy();
    await expect(files.size(TMP_PATH)).resolves.toBeGreaterThan(0);
    expect(screen.getByTestId('learning.session')).toHaveTextContent('Session: no token');
  });

  it('sends a TrackEvent with JSON eventName and data when a lesson card is tapped', async () => {
    const { bridge, events } = setup();
    act(() => bridge.start());
    await settle();
    events.length = 0;

    fireEvent.press(screen.getByRole('button', { name: 'Lesson Colours' }));
    await settle();

    expect(events).toHaveLength(1);
    expect(events[0].eventName).toBe('TrackEvent');
    expect(JSON.parse(events[0].param ?? '')).toEqual({
      eventName: 'event_open_lesson',
      data: { lesson: 'colours' },
    });
  });

  it('ignores lesson taps before a start', async () => {
    const { events } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Lesson Animals' }));
    await settle();
    expect(events).toEqual([]);
  });

  it('asks for the parent area from its parent button, and pauses and resumes', async () => {
    const { bridge, events } = setup();
    act(() => bridge.start());
    await settle();
    events.length = 0;

    fireEvent.press(screen.getByRole('button', { name: 'Parents' }));
    await settle();
    expect(events).toEqual([{ eventName: 'parent', param: null }]);

    act(() => bridge.pause());
    expect(screen.getByTestId('learning.status')).toHaveTextContent('Paused');
    act(() => bridge.resume());
    expect(screen.getByTestId('learning.status')).toHaveTextContent('Playing');
  });

  it('still starts when the browser has no private file system, without a tmpPath', async () => {
    const broken = createFakeFiles();
    broken.writeFile = () => Promise.reject(new Error('no OPFS'));
    const content = createStandInLearningContent({
      files: broken,
      tmpPath: TMP_PATH,
      log: () => undefined,
    });
    const events: LearningEvent[] = [];
    content.bridge.addListener((e) => events.push(e));
    content.bridge.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(content.getSnapshot().status).toBe('running');
    expect(events.map((e) => e.eventName)).not.toContain('tmpPath');
  });
});
