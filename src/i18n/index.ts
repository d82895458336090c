export {
  chain,
  define,
  getLocaleName,
  literal,
  locale,
  messagesFor,
  subscribeLanguage,
  translate,
} from './catalogue';
export { createI18n, type I18n } from './createI18n';
export { type Dictionary, type MessageRef, type Messages } from './dictionary';
export { formatField } from './formatField';
export { formatUrl } from './formatUrl';
export {
  checkLanguage,
  getLanguage,
  getLanguageBySystem,
  isEn,
  isJa,
  isZh,
  setLanguage,
  setLanguageByStorage,
  setLanguageBySystem,
} from './language';
export * from './languages';
export { parameterized, type Parameterized, type ParamValues } from './parameterized';
export { type DictionaryShape, type DictionaryTree, type MessageTree, type PathOf } from './types';
export { use } from './use';
