import { setLanguage } from '@/i18n';

import { dayjs } from './dates';

it.each(['zh', 'en'])('formats dates with the Chinese tables in %s', (code) => {
  setLanguage(code);
  expect(dayjs.locale()).toBe('zh-cn');
  expect(dayjs('2024-03-05').format('MMMM dddd')).toBe('三月 星期二');
});
