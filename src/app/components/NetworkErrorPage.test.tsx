/*
 * Checks that the error page shows its message in the current language, calls the retry handler
 * when pressed, and prefers a title it is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LANGUAGE_ZH, setLanguage } from '@/i18n';

import { NetworkErrorPage } from './NetworkErrorPage';


// The language outlives a single test, so without this reset the English case would carry over
// into the next one.
afterEach(() => setLanguage(LANGUAGE_ZH));

describe('NetworkErrorPage', () => {
  it.each([
    ['zh', '网络异常，请点击重试'],
    ['en', 'Network error. Please try again.'],
  ])('in %s retries on a tap anywhere on the page', (code, text) => {
    setLanguage(code);
    const onFetchData = jest.fn();
    render(<NetworkErrorPage onFetchData={onFetchData} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The button is found by its label, which must match the visible message.
    fireEvent.press(screen.getByRole('button', { name: text }));
    expect(onFetchData).toHaveBeenCalledTimes(1);
  });

  it('shows a given title instead', () => {
    render(<NetworkErrorPage title="Could not load the course" />);
    expect(screen.getByText('Could not load the course')).toBeTruthy();
  });
});
