/** The few catalogue operations the kit reads, with a language a test can switch. */
export const fakeLanguage = { code: 'zh' };

const dictionaries: Record<string, { common: { netError: string } }> = {
  zh: { common: { netError: '网络异常，请点击重试' } },
  en: { common: { netError: 'Network error. Please try again.' } },
};

export const isZh = () => fakeLanguage.code.toLowerCase().includes('zh');

export const formatField = (name: string, withLanguage = true) => {
  if (fakeLanguage.code === 'zh') return name;
  if (!withLanguage) return `${name}En`;
  return name + fakeLanguage.code.charAt(0).toUpperCase() + fakeLanguage.code.slice(1);
};

export const use = () => dictionaries[fakeLanguage.code] ?? dictionaries.zh;
