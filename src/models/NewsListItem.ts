import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { type InferOutput, object, pipe, rawTransform, string } from 'valibot';

import { checked, expects, recordId } from './recordCheck';

// A date, "T" or a space, a time of at least hours and minutes, and an optional zone. A date
// alone is refused: it would show as a post published at midnight.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

const text = string(expects('string'));

// Without a zone the time is local; with one it is converted to local time.
const isoDateTime = pipe(
  text,
  rawTransform<string, Date>(({ dataset, addIssue, NEVER }) => {
    const date = DATE_TIME.test(dataset.value) ? parseISO(dataset.value) : new Date(NaN);
    if (!isValid(date)) {
      addIssue({ message: `Invalid date format: ${dataset.value}` });
      return NEVER;
    }
    return date;
  }),
);

const newsSchema = object(
  {
    id: recordId,
    title: text,
    excerpt: text,
    content: text,
    image: text,
    date: isoDateTime,
  },
  expects('object'),
);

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

  private constructor(json: InferOutput<typeof newsSchema>) {
    this.id = json.id;
    this.title = json.title;
    this.excerpt = json.excerpt;
    this.content = json.content;
    this.image = json.image;
    this.date = json.date;
  }

  static fromJson(json: unknown): NewsListItem {
    return new NewsListItem(checked(newsSchema, json));
  }
}
