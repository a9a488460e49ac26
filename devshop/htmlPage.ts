/*
 * Builds the HTML pages that devshop answers with. pageReply wraps a title and ready-made markup
 * in one Russian page with inline styles and hands it to htmlReply, while escapeHtml is for
 * callers to apply to text before they put it into that markup. notFoundPage is the same page with
 * fixed text and status 404.
 */
import { htmlReply, type Reply } from './reply.ts';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: `<b>&` becomes
  // `&lt;b&gt;&amp;`. The lookup can't miss, because the pattern matches exactly the keys of
  // ENTITIES.
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]!);
}

const STYLE = `
body { font-family: system-ui, sans-serif; background: #f4f1ec; color: #2d2a26; margin: 0; }
main { max-width: 28rem; margin: 2rem auto; background: #fff; border-radius: 12px; padding: 1.5rem; }
h1 { font-size: 1.4rem; margin-top: 0; }
label { display: block; margin: 0.8rem 0 0.3rem; }
input { width: 100%; box-sizing: border-box; padding: 0.6rem; font-size: 1rem; }
button { margin-top: 1.2rem; width: 100%; padding: 0.7rem; font-size: 1.1rem; background: #6b4f8a;
  color: #fff; border: 0; border-radius: 8px; }
.author { color: #8a8580; margin: 0.6rem 0 0; }
.price { font-size: 1.3rem; font-weight: 600; }
.price s { color: #8a8580; font-weight: 400; }
.error { color: #b00020; }
img { max-width: 100%; border-radius: 8px; }
`;

/** A whole page in Russian; `body` must already be escaped markup. */
export function pageReply(status: number, title: string, body: string): Reply {
  // The title is escaped here, in both places, so callers pass it raw; escaping it beforehand
  // would show entities to the reader.
  return htmlReply(
    status,
    `<!DOCTYPE html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body>
</html>
`,
  );
}

export function notFoundPage(): Reply {
  return pageReply(404, 'Страница не найдена', '<p>Такой страницы в демо-магазине нет.</p>');
}
