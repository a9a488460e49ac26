// Characters that draw nothing yet change how the text around them reads: direction overrides,
// embeddings, isolates and marks (U+202E turns a name backwards), zero-width spaces and joiners
// of words, the byte order mark, interlinear annotation marks. The zero-width joiner and
// non-joiner stay: emoji sequences and some scripts need them.
const INVISIBLE =
  /[\u061C\u180E\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF\uFFF9-\uFFFB]/g;
// Control characters: line breaks and tabs among them read as a space in a title.
const CONTROLS = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]+/g;
const BLANKS = /\s+/g;

/**
 * A name or a title of the shop as the app shows it: without invisible control characters, on
 * one line, with «» (and „“ inside them) for the straight double quotes its data may have. Only
 * for display: the stored data stays as it came.
 */
export function displayTitle(text: string): string {
  const clean = text.replace(INVISIBLE, '').replace(CONTROLS, ' ').replace(BLANKS, ' ').trim();
  return typographicQuotes(clean);
}

// Before an opening quote: the start, a blank, an opening bracket or quote, a dash or a slash.
const OPENS_AFTER = /[\s([{«„\-–—/]/;
const OUTER = ['«', '»'] as const;
const INNER = ['„', '“'] as const;

/**
 * Straight double quotes as Russian quotes, paired by where they stand: one after a blank (or at
 * the start) opens, any other closes. A text whose quotes do not pair keeps them as they are.
 */
function typographicQuotes(text: string): string {
  if (!text.includes('"')) return text;
  let depth = 0;
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if (char !== '"') {
      result += char;
      continue;
    }
    // What stands before, quotes already turned: one just opened lets another open.
    const before = result === '' ? ' ' : result[result.length - 1]!;
    const opens = OPENS_AFTER.test(before) && depth < 2;
    if (opens) {
      result += (depth === 0 ? OUTER : INNER)[0];
      depth++;
    } else if (depth > 0) {
      depth--;
      result += (depth === 0 ? OUTER : INNER)[1];
    } else {
      return text;
    }
  }
  return depth === 0 ? result : text;
}
