import { SITE_URL, STATIC_URL } from '@/config';
import { formatField } from '@/i18n';

export type DocumentEntry = { url: string; title: string };

export const USER_AGREEMENT_RESOURCES = {
  userAgreement: { url: `${SITE_URL}/contract-zh.html`, title: '用户协议' },
  userAgreementEn: { url: `${SITE_URL}/contract-en.html`, title: 'Terms of Use' },
} as const satisfies Record<string, DocumentEntry>;

export const PRIVACY_POLICY_RESOURCES = {
  privacyPolicy: { url: `${SITE_URL}/privacy-zh.html`, title: '个人信息保护政策' },
  privacyPolicyEn: { url: `${SITE_URL}/privacy-en.html`, title: 'Privacy Policy' },
} as const satisfies Record<string, DocumentEntry>;

// The children's policy is published by the device maker; its site is served under the same base.
export const KIDS_PRIVACY_POLICY_RESOURCES = {
  privacyPolicy: {
    url: `${SITE_URL}/pages/childrenPrivacy/plimoSZ/cn`,
    title: '儿童个人信息保护政策',
  },
  privacyPolicyEn: {
    url: `${SITE_URL}/pages/childrenPrivacy/plimoSZ/en`,
    title: 'Children Privacy Policy',
  },
} as const satisfies Record<string, DocumentEntry>;

export const FAQ_RESOURCES = {
  faq: { url: `${STATIC_URL}/site-page/index.html#/ravodOdoviro/faq`, title: '常见问题' },
  faqEn: { url: `${STATIC_URL}/site-page/index.html#/ravodOdoviro/faq/en`, title: 'FAQ' },
} as const satisfies Record<string, DocumentEntry>;

/** The entry of the current language: the Chinese one in Chinese, the "En" one otherwise. */
export function getDocument(
  table: Readonly<Record<string, DocumentEntry>>,
  chineseName: string,
): DocumentEntry {
  return table[formatField(chineseName, false)] ?? table[chineseName];
}
