import { type MessageRef } from '@/i18n';

type Rule = { pattern: RegExp; message: MessageRef };

const RULES = {
  mobile: { pattern: /^1\d{10}$/, message: 'error.invalidMobile' },
  mobileKr: { pattern: /^(?:0\d{9,10}|1\d{9})$/, message: 'error.invalidMobile' },
  mobileJp: { pattern: /^0?[89]0\d{8}$/, message: 'error.invalidMobile' },
  mobileUs: { pattern: /^\d{10}$/, message: 'error.invalidMobile' },
  mobileCa: { pattern: /^\d{10}$/, message: 'error.invalidMobile' },
  mobileTh: { pattern: /^0?[689]\d{8}$/, message: 'error.invalidMobile' },
  mobileHk: { pattern: /^\d{8}$/, message: 'error.invalidMobile' },
  mobileMo: { pattern: /^6\d{7}$/, message: 'error.invalidMobile' },
  mobileTw: { pattern: /^0?9\d{8}$/, message: 'error.invalidMobile' },
  mobileOthers: { pattern: /^\d{6,11}$/, message: 'error.invalidMobile' },
  account: { pattern: /^\S+$/, message: 'error.invalidAccount' },
  mail: {
    pattern: /^[A-Za-z0-9_\-+.]+@[A-Za-z0-9-]{1,60}(?:\.[a-z]{2,4}){1,3}$/,
    message: 'error.invalidMail',
  },
  password: { pattern: /^[A-Za-z0-9_-]{6,30}$/, message: 'error.invalidPassword' },
  accountPassword: { pattern: /^\S{6,}$/, message: 'error.invalidAccountPassword' },
  verify: { pattern: /^\d{4}$/, message: 'error.invalidVerify' },
  mailVerify: { pattern: /^\d{6}$/, message: 'error.invalidMailVerify' },
  nickname: { pattern: /^[A-Za-z0-9]{3,16}$/, message: 'error.invalidNickname' },
} as const satisfies Record<string, Rule>;

export type ValidateRule = keyof typeof RULES;

export function isValidateRule(name: string): name is ValidateRule {
  return Object.prototype.hasOwnProperty.call(RULES, name);
}

/**
 * The empty text when the rule accepts the whole text, else the rule's message reference. Rule
 * names come from the code and the region catalogue, so an unknown one is a programming error.
 */
export function validate(rule: ValidateRule | string, text: string): MessageRef | '' {
  if (!isValidateRule(rule)) throw new Error(`Unknown validation rule "${rule}"`);
  const { pattern, message } = RULES[rule];
  return pattern.test(text) ? '' : message;
}
