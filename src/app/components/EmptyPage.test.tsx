import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LANGUAGE_ZH, setLanguage } from '@/i18n';

import { EmptyPage } from './EmptyPage';


afterEach(() => setLanguage(LANGUAGE_ZH));

describe('EmptyPage', () => {
  it.each(['zh', 'en'])('shows the Chinese default text in %s', (code) => {
    setLanguage(code);
    render(<EmptyPage />);
    expect(screen.getByText('当前数据为空')).toBeTruthy();
  });

  it('shows a given title and footer', () => {
    render(<EmptyPage emptyTitle="No lessons yet" emptyFooter={() => <Text>Start learning</Text>} />);
    expect(screen.getByText('No lessons yet')).toBeTruthy();
    expect(screen.getByText('Start learning')).toBeTruthy();
  });
});
