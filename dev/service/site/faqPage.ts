/*
 * Builds the bilingual FAQ page, the contact page it links to and a simple store page. The FAQ
 * carries both languages at once: section renders each one hidden, and SCRIPT, running in the
 * browser, shows the one the address hash names. A click on the contact link is followed normally
 * or, inside the app, turned into a message for the host.
 */
import { APP_NAME, renderPage, SERVICE_EMAIL } from './renderPage';

/**
 * Each item is a [question, answer] pair, and both languages need the same keys because section
 * reads them by language. By the counting rule stated here, 10 minutes 5 seconds of study count as
 * 11 minutes.
 */
const FAQ = {
  zh: {
    title: '常见问题',
    items: [
      [
        '如何添加宝贝？',
        '在“我的”页面点击“添加宝贝”，填写昵称、生日和性别。每个家长账号下可添加四个宝贝信息。',
      ],
      [
        '如何切换宝贝？',
        '在“我的”页面点击宝贝头像即可切换，切换后课程和学习报告显示该宝贝的记录。',
      ],
      [
        '学习报告中的时间是怎么计算的？',
        '学习时长按天统计，每天的目标是30分钟，不足一分钟按一分钟计算。',
      ],
      [
        '收不到验证码怎么办？',
        '请确认手机号正确，60秒后可重新获取；中国大陆手机号还可以使用语音验证码。',
      ],
    ],
    more: '没有找到答案？联系我们',
  },
  en: {
    title: 'FAQ',
    items: [
      [
        'How do I add a child?',
        'On the Me tab tap "Add a child" and enter a nickname, birthday and gender. A parent account can hold up to four children.',
      ],
      [
        'How do I switch between children?',
        "Tap a child's picture on the Me tab. The Course and Report tabs then show that child's records.",
      ],
      [
        'How is study time counted?',
        'Study time is counted per day against a goal of 30 minutes; a part of a minute counts as a whole minute.',
      ],
      [
        "I don't receive the verification code",
        'Check the phone number and ask again after 60 seconds. Mainland numbers can also ask for a voice code.',
      ],
    ],
    more: 'No answer here? Contact us',
  },
};

/**
 * Turns the five HTML-special characters into numeric entities in one pass, so "child's" becomes
 * "child&#39;s" and the inserted "&" is not escaped again.
 */
const esc = (v: string) => v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Starts hidden, so without the script neither language shows. SCRIPT selects by the data-lang
 * value and the contact- id prefix; renaming them here breaks the language switch or the in-app
 * link.
 */
const section = (lang: 'zh' | 'en') => `
<section data-lang="${lang}" hidden>
<h1>${esc(FAQ[lang].title)}</h1>
<p class="meta">${esc(APP_NAME)}</p>
${FAQ[lang].items.map(([q, a]) => `<h2>${esc(q)}</h2><p>${esc(a)}</p>`).join('\n')}
<p><a id="contact-${lang}" href="contact.html?lang=${lang}">${esc(FAQ[lang].more)}</a></p>
</section>`;

// The language comes from the hash route (".../faq" Chinese, ".../faq/en" English). Inside the
// app the host replaces window.postMessage, and the link asks it to open a second web page;
// in a plain browser the link is followed as usual.
const SCRIPT = `
(function () {
  function lang() { return /\\/faq\\/en\\b/.test(location.hash) ? 'en' : 'zh'; }
  function show() {
    var l = lang();
    document.documentElement.lang = l === 'en' ? 'en' : 'zh-CN';
    document.title = l === 'en' ? ${JSON.stringify(FAQ.en.title)} : ${JSON.stringify(FAQ.zh.title)};
    document.querySelectorAll('section[data-lang]').forEach(function (s) { s.hidden = s.getAttribute('data-lang') !== l; });
  }
  function hosted() {
    return !!window.ReactNativeWebView || !/\\[native code\\]/.test(String(window.postMessage));
  }
  document.addEventListener('click', function (event) {
    var link = event.target.closest && event.target.closest('a[id^="contact-"]');
    if (!link || !hosted()) return;
    event.preventDefault();
    window.postMessage(JSON.stringify({ page: 'webPage', type: 'open', params: { url: link.href } }), '*');
  });
  window.addEventListener('hashchange', show);
  show();
})();
`;

/**
 * Chinese is the starting language and title; show() replaces both when the hash contains /faq/en.
 * The style hides only an h1 that is the first child of main, so the headings inside the sections
 * stay visible.
 */
export const faqPage = () =>
  renderPage({
    lang: 'zh-CN',
    title: FAQ.zh.title,
    bodyHtml: `<style>main>h1:first-child{display:none}</style>${section('zh')}${section('en')}`,
    script: SCRIPT,
  });

/**
 * The FAQ link carries its language as ?lang=zh or ?lang=en, the same two values this parameter
 * takes.
 */
export const contactPage = (lang: 'zh' | 'en') =>
  lang === 'en'
    ? renderPage({
        lang: 'en',
        title: 'Contact us',
        intro: [
          `Questions about ${APP_NAME}, your account or your child's lessons: write to ${SERVICE_EMAIL}.`,
          'We answer e-mails within two working days.',
        ],
      })
    : renderPage({
        lang: 'zh-CN',
        title: '联系我们',
        intro: [
          `关于 ${APP_NAME}、账号或宝贝课程的任何问题，请发送邮件至 ${SERVICE_EMAIL}。`,
          '我们会在两个工作日内回复邮件。',
        ],
      });

/**
 * The version check gives iOS clients a /site/app-store address where Android ones get a package
 * file.
 */
export const appStorePage = () =>
  renderPage({
    lang: 'en',
    title: `${APP_NAME} on the App Store`,
    intro: ['This page stands in for the store page of the app on this development service.'],
  });
