import { isValid, parseISO } from 'date-fns';
import { z } from 'zod';

// Date, "T" or a space, time, optional zone. Without a zone the time is local; with one it is
// converted to local time.
const isoDateTime = z.string().transform((text, ctx) => {
  const date = parseISO(text);
  if (!isValid(date)) {
    ctx.addIssue({ code: 'custom', message: `Invalid date format: ${text}` });
    return z.NEVER;
  }
  return date;
});

const newsSchema = z.object({
  id: z.int(),
  title: z.string(),
  excerpt: z.string(),
  content: z.string(),
  image: z.string(),
  date: isoDateTime,
});

/** One post of the shop's news. */
export class NewsListItem {
  readonly title: string;
  readonly excerpt: string;
  /** The full post, HTML. */
  readonly content: string;
  readonly image: string;
  readonly date: Date;

  private constructor(json: z.infer<typeof newsSchema>) {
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
