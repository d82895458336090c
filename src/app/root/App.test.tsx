import { act, render, screen } from '@testing-library/react-native';

import App from './App';

// The safe-area native module measures nothing under jest; its own mock gives a phone's frame.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

it('opens on the learning host, covered, and asks a first-time user for consent', async () => {
  render(<App />);
  await act(async () => undefined);
  // The consent dialog is modal: what lies under it is hidden from assistive technology.
  expect(screen.getByTestId('root.page', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('splash', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('agreement.dialog')).toBeTruthy();
});
