import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { destroyAllOverlays } from '@/app/components/overlay';
import { pressBack, renderWithHost } from '@/app/components/overlay/testing/renderWithHost';
import { setLanguage } from '@/i18n';
import { setParentCheck } from '@/service/models/parentControlsModel';
import { resetStore } from '@/service/store/modelStore';

import { behindParentCheck, provideParentCheckView, showParentCheck } from './ParentCheck';
import { createParentCheckTask } from './parentCheckTask';

// The view comes with the pages' chunk in the app; here straight from its file.
provideParentCheckView(() => import('./ParentCheckView'));

const WORDS = {
  zh: '零,一,二,三,四,五,六,七,八,九'.split(','),
  en: 'zero,one,two,three,four,five,six,seven,eight,nine'.split(','),
};

/** Reads the shown task the way a parent does: two number words, added. */
function answerShown(language: 'zh' | 'en'): string {
  const text = String(screen.getByTestId('parentCheck.task').props.children);
  const pattern =
    language === 'zh' ? /^请输入：(.)加(.)等于几？$/ : /^Enter: what is (\w+) plus (\w+)\?$/;
  const match = pattern.exec(text);
  if (!match) throw new Error(`not a task: ${text}`);
  return String(WORDS[language].indexOf(match[1]) + WORDS[language].indexOf(match[2]));
}

function type(answer: string) {
  for (const digit of answer) fireEvent.press(screen.getByRole('button', { name: digit }));
}

const confirmName = { zh: '确定', en: 'Confirm' };

function keypadOrder(): string[] {
  return within(screen.getByTestId('parentCheck.keypad'))
    .getAllByRole('button')
    .map((key) => key.props.accessibilityLabel as string)
    .slice(0, 10);
}

let results: string[];
const open = () =>
  act(() =>
    showParentCheck({
      onPassed: () => results.push('passed'),
      onRefused: () => results.push('refused'),
    }),
  );

beforeEach(() => {
  results = [];
  renderWithHost();
});

afterEach(() => {
  act(() => destroyAllOverlays());
  resetStore();
});

describe.each(['zh', 'en'] as const)('the check in %s', (language) => {
  beforeEach(() => act(() => setLanguage(language)));

  it('passes with the sum of the two number words, typed on the keypad', () => {
    open();
    expect(screen.getByRole('header', { name: language === 'zh' ? '家长验证' : 'Parent check' }));
    type(answerShown(language));
    fireEvent.press(screen.getByRole('button', { name: confirmName[language] }));
    expect(results).toEqual(['passed']);
    expect(screen.queryByTestId('parentCheck.card')).toBeNull();
  });

  it('asks a new task after a wrong answer and gives up after the third', () => {
    open();
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      const wrong = String((Number(answerShown(language)) + 1) % 100);
      type(wrong);
      fireEvent.press(screen.getByRole('button', { name: confirmName[language] }));
      if (attempt < 3) {
        expect(screen.getByTestId('parentCheck.wrong')).toBeTruthy();
        expect(screen.getByTestId('parentCheck.answer').props.accessibilityLabel).toBe(
          language === 'zh' ? '答案 未输入' : 'Answer empty',
        );
      }
    }
    expect(results).toEqual(['refused']);
    expect(screen.queryByTestId('parentCheck.card')).toBeNull();
  });
});

it('is refused by its close button and by the back key', () => {
  act(() => setLanguage('en'));
  open();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  open();
  expect(pressBack()).toBe(true);
  expect(results).toEqual(['refused', 'refused']);
});

it('deletes the last digit and keeps at most two', () => {
  act(() => setLanguage('en'));
  open();
  type('123');
  expect(screen.getByTestId('parentCheck.answer').props.accessibilityLabel).toBe('Answer 12');
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(screen.getByTestId('parentCheck.answer').props.accessibilityLabel).toBe('Answer 1');
});

it('shuffles the keypad for each new task', () => {
  act(() => setLanguage('en'));
  open();
  const orders = new Set<string>();
  for (let attempt = 0; attempt < 2; attempt += 1) {
    orders.add(keypadOrder().join(''));
    type('0');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  }
  // Two shuffles of ten keys agree by chance once in 3.6 million draws.
  expect(orders.size).toBe(2);
});

it('asks only two-digit sums of numbers from two to nine', () => {
  for (const value of [0, 0.25, 0.5, 0.999]) {
    const { answer } = createParentCheckTask(() => value);
    expect(Number(answer)).toBeGreaterThanOrEqual(11);
    expect(Number(answer)).toBeLessThanOrEqual(18);
  }
});

describe('behindParentCheck', () => {
  it('runs at once while the check is off, and only after it when on', () => {
    const action = jest.fn();
    act(() => behindParentCheck(action));
    expect(action).toHaveBeenCalledTimes(1);

    act(() => setParentCheck(true));
    act(() => behindParentCheck(action));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('parentCheck.card')).toBeTruthy();
  });
});

it('draws a new task after a wrong answer', () => {
  act(() => setLanguage('en'));
  // Task, keypad shuffle (nine draws), next task, next shuffle.
  const draws = [0, 0, ...Array(9).fill(0.5), 0.99, 0.99, ...Array(9).fill(0.5)];
  const random = () => draws.shift() ?? 0.5;
  act(() => showParentCheck({ onPassed: jest.fn(), random }));
  expect(screen.getByText('Enter: what is two plus nine?')).toBeTruthy();
  type('10');
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(screen.getByText('Enter: what is nine plus nine?')).toBeTruthy();
});

it('counts a check whose view cannot be had as refused, once when asked twice', async () => {
  const outcomes: string[] = [];
  await jest.isolateModulesAsync(async () => {
    const fresh = await import('./ParentCheck');
    fresh.provideParentCheckView(() => Promise.reject(new Error('the chunk did not come')));
    const options = {
      onPassed: () => outcomes.push('passed'),
      onRefused: () => outcomes.push('refused'),
    };
    fresh.showParentCheck(options);
    fresh.showParentCheck(options);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  });
  expect(outcomes).toEqual(['refused']);
  expect(screen.queryByTestId('parentCheck.card')).toBeNull();
});
