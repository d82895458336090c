const WORDS = {
  zh: { title: '应用已关闭', hint: '重新加载页面即可再次打开。' },
  en: { title: 'The app was closed', hint: 'Reload the page to open it again.' },
} as const;

type TimerWindow = Pick<
  Window,
  'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'requestAnimationFrame'
> & { document: Document };

/**
 * The nearest a browser tab comes to a process exit: every timer is stopped and no new one can
 * start, the document (with every listener on it and on the window) is replaced by a plain
 * closed screen, and the address stays the app's, so a reload starts it afresh.
 */
export function closeWebApp(win: TimerWindow, language = 'en'): void {
  const words = language.toLowerCase().startsWith('zh') ? WORDS.zh : WORDS.en;
  // Browser timer ids count up from 1, so the newest id bounds every live one.
  const newest = win.setTimeout(() => undefined, 0);
  for (let id = 0; id <= newest; id += 1) {
    win.clearTimeout(id);
    win.clearInterval(id);
  }
  const idle = (() => 0) as unknown as typeof win.setTimeout;
  win.setTimeout = idle;
  win.setInterval = idle as unknown as typeof win.setInterval;
  win.requestAnimationFrame = (() => 0) as typeof win.requestAnimationFrame;

  const doc = win.document;
  const lang = words === WORDS.zh ? 'zh-CN' : 'en';
  doc.open();
  doc.write(
    `<!DOCTYPE html><html lang="${lang}"><head><meta charset="utf-8"><title>${words.title}</title>` +
      '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
      '<body style="margin:0;height:100vh;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;font-family:sans-serif;background:#fff;color:#282b31">' +
      `<h1 data-testid="app.closed" style="font-size:20px;margin:0 0 8px">${words.title}</h1>` +
      `<p style="font-size:14px;color:#676b75;margin:0">${words.hint}</p></body></html>`,
  );
  doc.close();
}
