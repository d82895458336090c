import { createI18n } from './createI18n';
import { type Dictionary, type MessageRef, type Messages } from './dictionary';
import { en } from './en';
import { LANGUAGE_EN, LANGUAGE_ZH } from './languages';
import { zh } from './zh';

const i18n = createI18n(LANGUAGE_ZH, zh);
i18n.define(LANGUAGE_EN, en);

export const define = (code: string, dictionary: Dictionary): void => i18n.define(code, dictionary);

/** Makes a language current without the date set-up; screens use `setLanguage`. */
export const locale = (code: string): void => i18n.locale(code);

export const getLocaleName = (): string => i18n.getLocaleName();

export const literal = i18n.literal;

export const translate = (
  ref: MessageRef,
  values?: Readonly<Record<string, string | number | null | undefined>>,
): string => i18n.translate(ref, values);

export const chain: Messages = i18n.chain;

export const messagesFor = (code: string): Messages => i18n.treeFor(code);

/** For code outside React that must follow the language (React screens call `use()`). */
export const subscribeLanguage = (listener: (code: string) => void): (() => void) =>
  i18n.subscribe(listener);
