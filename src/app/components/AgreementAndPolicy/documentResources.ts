import { SITE_URL } from '@/config';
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

/** The entry of a document table in the current language: Chinese, or English for any other. */
export function pickDocument(
  table: Record<string, DocumentEntry>,
  chineseEntry: string,
): DocumentEntry | undefined {
  return table[formatField(chineseEntry, false)];
}
