/*
 * Drives the connected switcher through an overlay host while a scripted service holds the child
 * list request open. Each test opens the popover, looks at the screen while the request is
 * pending, then releases an answer and looks again. The host is rendered before each test, and the
 * overlays are destroyed before the harness is reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { locale } from '@/i18n';
import { createModelHarness, settle } from '@/service/models/testing/modelHarness';
import { type ScriptedAnswer } from '@/service/testing';

import { destroyAllOverlays } from '../overlay';
import { renderWithHost } from '../overlay/testing/renderWithHost';

import { ChildrenPopover } from './ChildrenPopover';

const harness = createModelHarness();
const LIST = 'GET /s/user/sub/list';
const FAMILY = [
  { id: 201, nickname: 'Tom' },
  { id: 202, nickname: 'Anna' },
];

/** The list request waits until the test lets it answer. */
function holdList(): (answer: ScriptedAnswer) => Promise<void> {
  // Does nothing until the harness has called the answer function below, so an answer given before
  // the request is lost.
  let release: (answer: ScriptedAnswer) => void = () => undefined;
  harness.answer(LIST, () => new Promise<ScriptedAnswer>((resolve) => (release = resolve)));
  return async (answer) => {
    release(answer);
    await act(settle);
  };
}

beforeEach(() => {
  locale('zh');
  renderWithHost();
});
afterEach(async () => {
  act(() => destroyAllOverlays());
  await harness.reset();
});

describe('the child list as the switcher opens', () => {
  it('shows its loading state, not the add rows, until the list has answered', async () => {
    const answer = holdList();
    act(() => {
      ChildrenPopover.show({ title: '选择入学宝贝' });
    });
    await act(settle);
    expect(screen.getByTestId('childrenPopover.loading')).toBeTruthy();
    expect(screen.queryByText(/添加/)).toBeNull();

    await answer({ status: 200, body: FAMILY });
    expect(screen.queryByTestId('childrenPopover.loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Anna' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加三宝' })).toBeTruthy();
  });

  it('offers a retry after a failure instead of an empty family, and the retry fills it', async () => {
    const fail = holdList();
    act(() => {
      ChildrenPopover.show();
    });
    await fail({ status: 503, body: { code: 'system.exception' } });
    expect(screen.queryByText(/添加/)).toBeNull();
    const retry = screen.getByRole('button', { name: '网络异常，请点击重试' });

    // The new hold has to be in place before the press, which sends the second request at once;
    // the first hold's promise is already settled.
    const answer = holdList();
    fireEvent.press(retry);
    expect(screen.getByTestId('childrenPopover.loading')).toBeTruthy();
    await answer({ status: 200, body: FAMILY });
    expect(screen.getByRole('button', { name: 'Tom' })).toBeTruthy();
    // One request from `show` and one from the retry.
    expect(harness.sent(LIST)).toHaveLength(2);
  });
});
