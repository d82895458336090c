export const APP_NAME = 'Tibo English';
export const SERVICE_EMAIL = process.env.SERVICE_EMAIL ?? 'service@example.com';

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export type Section = { heading: string; paragraphs: string[] };

const STYLE = `
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",Roboto,sans-serif;color:#333;background:#fff;line-height:1.7}
main{max-width:720px;margin:0 auto;padding:20px 20px 48px}
h1{font-size:22px;margin:8px 0 4px}h2{font-size:17px;margin:24px 0 6px}
p,li{font-size:15px}.meta{color:#888;font-size:13px}
a{color:#2fb38f}button{font:inherit}
`;

/** A complete, self-contained HTML document (no scripts unless given). */
export function renderPage(options: {
  lang: 'zh-CN' | 'en';
  title: string;
  intro?: string[];
  sections?: Section[];
  bodyHtml?: string;
  script?: string;
  updated?: string;
}): string {
  const sections = (options.sections ?? [])
    .map(
      (s) =>
        `<h2>${escapeHtml(s.heading)}</h2>\n${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`,
    )
    .join('\n');
  const intro = (options.intro ?? []).map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!DOCTYPE html>
<html lang="${options.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${escapeHtml(options.title)}</h1>
${options.updated ? `<p class="meta">${escapeHtml(options.updated)}</p>` : ''}
${intro}
${sections}
${options.bodyHtml ?? ''}
</main>
${options.script ? `<script>${options.script}</script>` : ''}
</body>
</html>`;
}
