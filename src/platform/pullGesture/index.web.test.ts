import { listenPullGesture, PULL_THRESHOLD } from './index.web';

/** A list area holding a scrolling box, scrolled by `scrollTop`. */
function listArea(scrollTop: number) {
  const area = document.createElement('div');
  const list = document.createElement('div');
  const row = document.createElement('div');
  list.style.overflowY = 'auto';
  // jsdom lays nothing out: the list is made taller than its box by hand.
  Object.defineProperty(list, 'scrollHeight', { value: 2000 });
  Object.defineProperty(list, 'clientHeight', { value: 600 });
  list.scrollTop = scrollTop;
  list.appendChild(row);
  area.appendChild(list);
  document.body.appendChild(area);
  return { area, row };
}

function drag(target: Element, ys: number[]) {
  const [first, ...rest] = ys;
  target.dispatchEvent(
    new MouseEvent('mousedown', { button: 0, clientY: first, bubbles: true, cancelable: true }),
  );
  for (const y of rest) {
    target.dispatchEvent(
      new MouseEvent('mousemove', { clientY: y, bubbles: true, cancelable: true }),
    );
  }
  target.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
}

describe('the pull gesture in a browser', () => {
  afterEach(() => document.body.replaceChildren());

  // The list follows half the way: twice the threshold (plus the slop) is a pull.
  const far = 100 + 2 * PULL_THRESHOLD + 20;
  it.each([
    ['pulled far enough at the top', 0, [100, 140, far], 1],
    ['let go before the threshold', 0, [100, 120, 100 + PULL_THRESHOLD], 0],
    ['the list scrolled down', 300, [100, 140, far], 0],
    ['moved up first (a scroll)', 0, [100, 80, far], 0],
  ] as const)('%s', (_case, scrollTop, ys, refreshes) => {
    const { area, row } = listArea(scrollTop);
    const onRelease = jest.fn();
    const pulled: number[] = [];
    const stop = listenPullGesture(area, { onPull: (d) => pulled.push(d), onRelease });
    drag(row, [...ys]);
    expect(onRelease).toHaveBeenCalledTimes(refreshes);
    // Whatever happened, the list is back in place once let go.
    expect(pulled.at(-1) ?? 0).toBe(0);
    stop();
  });

  it('hears nothing once stopped', () => {
    const { area, row } = listArea(0);
    const onRelease = jest.fn();
    listenPullGesture(area, { onPull: () => {}, onRelease })();
    drag(row, [100, 140, far]);
    expect(onRelease).not.toHaveBeenCalled();
  });
});
