import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { locale } from './catalogue';
import { type Messages } from './dictionary';
import { setLanguage } from './language';
import { use } from './use';

const Title = memo(function Title({ t }: { t: Messages }) {
  return <Text>{t.setting.language}</Text>;
});

function Screen() {
  const t = use();
  return (
    <View>
      <Text>{t.common.confirm}</Text>
      <Text>{t.authenticate.subTitle.currentAccount({ account: '13800000000' })}</Text>
      <Title t={t} />
    </View>
  );
}

beforeEach(() => locale('zh'));

it('draws a mounted screen again in the new language', () => {
  render(<Screen />);
  expect(screen.getByText('确定')).toBeTruthy();
  expect(screen.getByText('当前账号：13800000000')).toBeTruthy();
  expect(screen.getByText('多语言')).toBeTruthy();

  act(() => setLanguage('en'));

  expect(screen.getByText('Confirm')).toBeTruthy();
  expect(screen.getByText('Account：13800000000')).toBeTruthy();
  expect(screen.getByText('Language')).toBeTruthy();
  expect(screen.queryByText('确定')).toBeNull();
});
