import { type FastifyInstance, type FastifyReply } from 'fastify';

import {
  childrenPrivacyEn,
  childrenPrivacyZh,
  contractEn,
  contractZh,
  privacyEn,
  privacyZh,
} from '../site/agreementDocuments';
import { appStorePage, contactPage, faqPage } from '../site/faqPage';

/**
 * The policy of a site page: inline script and style only (the pages are written inline, and the
 * app's web page host adds its own script to each document), nothing fetched, posted or embedded;
 * framed only by the app on a local address.
 */
export const SITE_CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'unsafe-inline'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*",
].join('; ');

const html = (reply: FastifyReply, body: string) =>
  reply
    .header('Cache-Control', 'no-cache')
    .header('Content-Security-Policy', SITE_CONTENT_SECURITY_POLICY)
    .type('text/html; charset=utf-8')
    .send(body);

/** The product web site: agreements and policies, the FAQ pages, the store stand-in. */
export function registerSiteRoutes(app: FastifyInstance): void {
  const pages: Record<string, () => string> = {
    '/contract-zh.html': contractZh,
    '/contract-en.html': contractEn,
    '/privacy-zh.html': privacyZh,
    '/privacy-en.html': privacyEn,
    '/pages/childrenPrivacy/plimoSZ/cn': childrenPrivacyZh,
    '/pages/childrenPrivacy/plimoSZ/en': childrenPrivacyEn,
    '/app-store': appStorePage,
    '/wechat/': appStorePage,
  };
  for (const [path, page] of Object.entries(pages)) {
    app.get(`/site${path}`, async (_request, reply) => html(reply, page()));
  }

  // The FAQ lives on the static-page host; it is served on both hosts of this service.
  for (const host of ['/site', '/static']) {
    app.get(`${host}/site-page/index.html`, async (_request, reply) => html(reply, faqPage()));
    app.get(`${host}/site-page/`, async (_request, reply) => html(reply, faqPage()));
    app.get<{ Querystring: { lang?: string } }>(
      `${host}/site-page/contact.html`,
      async (request, reply) => html(reply, contactPage(request.query.lang === 'en' ? 'en' : 'zh')),
    );
  }
}
