import type { FastifyReply } from 'fastify';
import { constantHtml, html, type SafeHtml } from './html.js';

// Sizes are in rem on a 112.5% root, so the 18px base follows the reader's own text-size setting.
const styles = constantHtml(`
:root { color-scheme: light; --ink: #1b1b1b; --muted: #4a4a4a; --accent: #0a5c8a; --accent-dark: #07466a;
  --error: #b3261e; --line: #8a8a8a; --paper: #ffffff; --ground: #f4f6f8; --notice: #fff4d6; }
html { font-size: 112.5%; -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
body { margin: 0; background: var(--ground); color: var(--ink); line-height: 1.7;
  font-family: system-ui, -apple-system, "Hiragino Sans", "Hiragino Kaku Gothic ProN", "Noto Sans JP", "Yu Gothic", Meiryo, sans-serif; }
main { max-width: 40rem; margin: 0 auto; padding: 1rem 1rem 3rem; }
h1 { font-size: 1.5rem; line-height: 1.4; margin: 0.5rem 0 1rem; }
h2 { font-size: 1.2rem; line-height: 1.4; margin: 1.5rem 0 0.5rem; }
h3 { font-size: 1.05rem; margin: 1rem 0 0.25rem; }
p, li { font-size: 1rem; }
a { color: var(--accent); text-underline-offset: 0.2em; }
.card { background: var(--paper); border: 1px solid #d5d9de; border-radius: 0.75rem; padding: 1rem; margin: 0 0 1rem; }
.lead { color: var(--muted); }
.note { background: var(--notice); border-left: 0.4rem solid #c98a00; border-radius: 0.5rem; padding: 0.75rem 1rem; margin: 1rem 0; }
.urgent { background: #fdecea; border-left: 0.4rem solid var(--error); border-radius: 0.5rem; padding: 0.75rem 1rem; margin: 1rem 0; font-weight: bold; }
.error-summary { border: 2px solid var(--error); background: #fdecea; border-radius: 0.5rem; padding: 0.75rem 1rem; margin: 0 0 1rem; }
.error-summary h2 { margin-top: 0; color: var(--error); font-size: 1.05rem; }
.field-error { color: var(--error); font-weight: bold; margin: 0.25rem 0; }
.hint { color: var(--muted); font-size: 0.9rem; margin: 0.25rem 0; }
.required { display: inline-block; background: var(--error); color: #fff; font-size: 0.8rem; border-radius: 0.25rem;
  padding: 0 0.4rem; margin-left: 0.5rem; vertical-align: middle; }
fieldset { border: 1px solid #d5d9de; border-radius: 0.75rem; background: var(--paper); margin: 0 0 1rem; padding: 0.75rem 1rem 1rem; }
legend { font-weight: bold; padding: 0 0.25rem; font-size: 1.05rem; }
label.field { display: block; font-weight: bold; margin: 0.75rem 0 0.25rem; }
.choice { display: flex; align-items: center; gap: 0.75rem; min-height: 2.75rem; padding: 0.25rem 0.5rem; margin: 0.25rem 0;
  border: 1px solid #d5d9de; border-radius: 0.5rem; cursor: pointer; background: #fff; }
.choice input { width: 1.4rem; height: 1.4rem; margin: 0; flex: none; accent-color: var(--accent); }
input[type="text"], input[type="password"], input[type="email"], select, textarea {
  display: block; width: 100%; box-sizing: border-box; font: inherit; font-size: 1rem; min-height: 2.75rem;
  padding: 0.5rem 0.75rem; border: 2px solid var(--line); border-radius: 0.5rem; background: #fff; color: var(--ink); }
textarea { min-height: 6rem; resize: vertical; }
[aria-invalid="true"] { border-color: var(--error); }
.choice:has(input[aria-invalid="true"]) { border-color: var(--error); }
button, .button { display: inline-flex; align-items: center; justify-content: center; gap: 0.5rem; box-sizing: border-box;
  min-height: 2.75rem; min-width: 2.75rem; padding: 0.6rem 1.25rem; font: inherit; font-size: 1rem; font-weight: bold;
  color: #fff; background: var(--accent); border: 2px solid var(--accent); border-radius: 0.6rem; cursor: pointer; text-decoration: none; }
button:hover, .button:hover { background: var(--accent-dark); }
.button.secondary { color: var(--accent); background: #fff; }
.actions { display: flex; flex-wrap: wrap; gap: 0.75rem; margin: 1.5rem 0 0; }
.actions > * { flex: 1 1 12rem; }
:focus-visible { outline: 3px solid #e37400; outline-offset: 3px; }
.badge { display: inline-block; background: var(--error); color: #fff; font-size: 0.85rem; font-weight: bold;
  border-radius: 0.3rem; padding: 0 0.5rem; margin-right: 0.5rem; vertical-align: middle; }
.notice-body { white-space: pre-wrap; overflow-wrap: anywhere; margin: 0.5rem 0 0; }
.date { color: var(--muted); font-size: 0.9rem; }
ol.steps { list-style: none; display: flex; gap: 0.5rem; padding: 0; margin: 0 0 1rem; }
ol.steps li { flex: 1; text-align: center; font-size: 0.85rem; border-bottom: 0.3rem solid #d5d9de; padding-bottom: 0.25rem; }
ol.steps li[aria-current="step"] { border-color: var(--accent); font-weight: bold; }
article.document h2 { font-size: 1.1rem; }
.for-phr-button { width: 100%; margin-top: 0.75rem; }
`);

export interface PageOptions {
  title: string;
  body: SafeHtml;
  /** Pages whose address holds a secret (a mailed token) must not hand it on as a referrer. */
  noReferrer?: boolean;
}

export function renderPage(options: PageOptions): string {
  return `<!doctype html>\n${
    html`<html lang="ja">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        ${options.noReferrer === true && html`<meta name="referrer" content="no-referrer" />`}
        <title>${options.title}</title>
        <script src="/__webview/frame-agent.js"></script>
        <style>
          ${styles}
        </style>
      </head>
      <body>
        <main id="main">${options.body}</main>
      </body>
    </html>`.text
  }\n`;
}

export type CachePolicy = 'private' | 'public';

/**
 * Pages with a login or a form token are never kept by caches: a stale copy would show another
 * visit's data or carry an outdated form token.
 */
export function sendPage(
  reply: FastifyReply,
  status: number,
  page: PageOptions,
  cache: CachePolicy = 'private',
): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', cache === 'private' ? 'no-store' : 'public, max-age=300')
    .type('text/html; charset=utf-8')
    .send(renderPage(page));
}

/** A page that only says what happened and what to do next. */
export function messagePage(title: string, ...paragraphs: string[]): PageOptions {
  return {
    title,
    body: html`<h1>${title}</h1>
      <div class="card">${paragraphs.map((text) => html`<p>${text}</p>`)}</div>`,
  };
}

export const commonPages = {
  loginRequired: (): PageOptions =>
    messagePage(
      'ログインが必要です',
      'ログイン情報を確認できませんでした。ログインの有効期限が切れている可能性があります。',
      'お手数ですが、アプリでもう一度ログインしてから、このページを開き直してください。',
    ),
  notFound: (): PageOptions =>
    messagePage(
      'ページが見つかりません',
      'お探しのページは見つかりませんでした。削除されたか、アドレスが変わった可能性があります。',
      'アプリに戻って、もう一度開き直してください。',
    ),
  serverError: (): PageOptions =>
    messagePage(
      'エラーが発生しました',
      '申し訳ありません。ページを表示できませんでした。',
      '時間をおいて、もう一度お試しください。',
    ),
  tooLarge: (): PageOptions =>
    messagePage(
      '送信内容が大きすぎます',
      '入力された内容が長すぎるため、受け付けられませんでした。',
      '内容を短くして、もう一度送信してください。',
    ),
  badRequest: (): PageOptions =>
    messagePage(
      '送信内容を確認できませんでした',
      '送信された内容の形式が正しくありません。',
      'ページを開き直して、もう一度お試しください。',
    ),
};
