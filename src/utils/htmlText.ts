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
// Where a separating element stood, when the text keeps its paragraphs.
const BREAK = '\u0000';

/**
 * The text a reader sees in a piece of the shop's HTML, on one line: tags gone, entities decoded,
 * scripts and styles left out, runs of blanks made one space. The result is for a text view, never
 * for an HTML renderer.
 */
export function htmlToPlainText(html: string): string {
  return readText(html, ' ').text.replace(BLANKS, ' ').trim();
}

// The shop's "[…]" (or "[...]") at the end of a cut excerpt.
const MORE_MARK = /\s*\[\s*(?:…|\.\.\.)\s*\]$/;

/**
 * A post's excerpt as the news list shows it: its plain text, the shop's "[…]" at the end made
 * one "…" after the last word.
 */
export function excerptToPlainText(html: string): string {
  const text = htmlToPlainText(html);
  return MORE_MARK.test(text) ? text.replace(MORE_MARK, '').replace(/[\s.,;:…]+$/, '') + '…' : text;
}

/**
 * The same text with its blocks (paragraphs, items, rows, cells) kept apart by an empty line, cut
 * after `maxLength` characters with an ellipsis: the readable form of a text too heavy to draw.
 */
export function htmlToParagraphs(html: string, maxLength = Number.POSITIVE_INFINITY): string {
  const read = readText(html, BREAK, maxLength);
  const text = read.text
    .split(BREAK)
    .map((block) => block.replace(BLANKS, ' ').trim())
    .filter((block) => block !== '')
    .join('\n\n');
  if (text.length <= maxLength) return read.whole ? text : text + '…';
  // Not between the two halves of a character outside the basic plane.
  const end = /[\uD800-\uDBFF]/.test(text[maxLength - 1]!) ? maxLength - 1 : maxLength;
  return text.slice(0, end).trimEnd() + '…';
}

// A long text is read piece by piece, and not much further than it is shown.
const PIECE = 64 * 1024;

/**
 * The text of `html`, `separator` where blocks part. Past `enough` characters of text it may stop
 * reading (`whole` false).
 */
function readText(
  html: string,
  separator: string,
  enough = Number.POSITIVE_INFINITY,
): { text: string; whole: boolean } {
  const parts: string[] = [];
  let length = 0;
  let unseenDepth = 0;
  const parser = new Parser(
    {
      onopentagname(name) {
        if (UNSEEN.has(name)) unseenDepth++;
        else if (SEPARATING.has(name)) parts.push(separator);
      },
      onclosetag(name) {
        if (UNSEEN.has(name)) unseenDepth = Math.max(0, unseenDepth - 1);
        else if (SEPARATING.has(name)) parts.push(separator);
      },
      ontext(text) {
        if (unseenDepth > 0) return;
        parts.push(text.replaceAll(BREAK, ''));
        length += text.length;
      },
    },
    { decodeEntities: true },
  );
  let at = 0;
  for (; at < html.length && length <= enough; at += PIECE)
    parser.write(html.slice(at, at + PIECE));
  parser.end();
  return { text: parts.join(''), whole: at >= html.length };
}

/** How much of the shop's HTML the renderer is given to draw; anything beyond shows as text. */
export interface HtmlDrawLimits {
  /** Characters of HTML. */
  maxLength: number;
  /** Elements inside one another. */
  maxDepth: number;
}

// The renderer builds its tree recursively and all at once: past these it runs out of stack or
// takes seconds and hundreds of megabytes.
export const HTML_DRAW_LIMITS: HtmlDrawLimits = { maxLength: 60_000, maxDepth: 100 };

/** The HTML is longer or nested deeper than the renderer is given. */
export function exceedsDrawLimits(html: string, limits = HTML_DRAW_LIMITS): boolean {
  if (html.length > limits.maxLength) return true;
  let depth = 0;
  let deepest = 0;
  const parser = new Parser({
    onopentagname() {
      depth++;
      deepest = Math.max(deepest, depth);
    },
    onclosetag() {
      depth = Math.max(0, depth - 1);
    },
  });
  parser.end(html);
  return deepest > limits.maxDepth;
}
