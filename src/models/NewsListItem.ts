import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { int, NEVER, object, type output, pipe, string, transform } from 'zod/mini';

import './schemaErrors';

// A date, "T" or a space, a time of at least hours and minutes, and an optional zone. A date
// alone is refused: it would show as a post published at midnight.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

// Without a zone the time is local; with one it is converted to local time.
const isoDateTime = pipe(
  string(),
  transform((text: string, ctx) => {
    const date = DATE_TIME.test(text) ? parseISO(text) : new Date(NaN);
    if (!isValid(date)) {
      ctx.issues.push({ code: 'custom', message: `Invalid date format: ${text}`, input: text });
      return NEVER;
    }
    return date;
  }),
);

const newsSchema = object({
  id: int(),
  title: string(),
  excerpt: string(),
  content: string(),
  image: string(),
  date: isoDateTime,
});

/** One post of the shop's news. */
export class NewsListItem {
  /** The shop's post id: which post a page shows, whatever the list holds by then. */
  readonly id: number;
  readonly title: string;
  /** A short text for the list, HTML. */
  readonly excerpt: string;
  /** The full post, HTML. */
  readonly content: string;
  readonly image: string;
  readonly date: Date;

  private constructor(json: output<typeof newsSchema>) {
    this.id = json.id;
    this.title = json.title;
    this.excerpt = json.excerpt;
    this.content = json.content;
    this.image = json.image;
    this.date = json.date;
  }

  static fromJson(json: unknown): NewsListItem {
    return new NewsListItem(newsSchema.parse(json));
  }
}
