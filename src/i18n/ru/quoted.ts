/**
 * A name in Russian quotes: «…», the name's own quotes as „…“ inside them («Медитация „Прощение“»).
 */
export function quoted(name: string): string {
  return `«${name.replace(/«/g, '„').replace(/»/g, '“')}»`;
}
