import { CHANNEL_MAP, CHANNEL_NAMES, getChannelRecord, isChannelPage } from './channels';

it('names the three builds and their social types', () => {
  expect(CHANNEL_NAMES).toEqual({ universal: 'plimo', huawei: 'huawei', vivo: 'vivo' });
  expect(CHANNEL_MAP).toEqual({
    plimo: { socialTypeKey: '' },
    huawei: { socialTypeKey: 'huawei-plimo' },
    vivo: { socialTypeKey: 'vivo-plimo' },
  });
});

it.each([
  ['huawei', true, 'huawei-plimo'],
  ['vivo', true, 'vivo-plimo'],
  ['plimo', false, ''],
  ['', false, ''],
  [undefined, false, ''],
  ['xiaomi', false, ''],
])('channel %p: channel page %p, social type %p', (channel, isPage, socialTypeKey) => {
  expect(isChannelPage(channel)).toBe(isPage);
  expect(getChannelRecord(channel).socialTypeKey).toBe(socialTypeKey);
});
