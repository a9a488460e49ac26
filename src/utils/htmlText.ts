import { Parser } from 'htmlparser2';

// Elements whose contents a reader never sees.
const UNSEEN = new Set(['script', 'style', 'template', 'noscript']);
// Elements that set their text apart from what stands around them, as a browser draws them.
const SEPARATING = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'td',
  'th',
  'tr',
  'ul',
]);
// Spaces, tabs and line breaks run together as in a browser; a no-break space stays as written.
const BLANKS = /[ \t\n\r\f]+/g;

/**
 * The text a reader sees in a piece of the shop's HTML, on one line: tags gone, entities decoded,
 * scripts and styles left out, runs of blanks made one space. The result is for a text view, never
 * for an HTML renderer.
 */
export function htmlToPlainText(html: string): string {
  const parts: string[] = [];
  let unseenDepth = 0;
  const parser = new Parser(
    {
      onopentagname(name) {
        if (UNSEEN.has(name)) unseenDepth++;
        else if (SEPARATING.has(name)) parts.push(' ');
      },
      onclosetag(name) {
        if (UNSEEN.has(name)) unseenDepth = Math.max(0, unseenDepth - 1);
        else if (SEPARATING.has(name)) parts.push(' ');
      },
      ontext(text) {
        if (unseenDepth === 0) parts.push(text);
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  return parts.join('').replace(BLANKS, ' ').trim();
}
