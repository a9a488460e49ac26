import { log } from '../utils/log';

/**
 * Every element of a list that converts, in the list's order. One that does not (a price that is
 * not a number, a post without its date) is left out and logged: one bad record does not empty
 * the shop or the news.
 */
export function convertedList<T>(
  list: readonly unknown[],
  kind: string,
  convert: (json: unknown) => T,
): T[] {
  const converted: T[] = [];
  list.forEach((json, index) => {
    try {
      converted.push(convert(json));
    } catch (error) {
      log(`${kind} ${index}${idOf(json)} left out:`, error);
    }
  });
  return converted;
}

/** The record's id, when it has one that can be named in a log line. */
function idOf(json: unknown): string {
  const id = (json as { id?: unknown } | null)?.id;
  return typeof id === 'number' && Number.isFinite(id) ? ` (id ${id})` : '';
}
