/** A new random order of `list` that starts with the entry at `first`. */
export function shuffledAround<T>(list: readonly T[], first: number): T[] {
  const head = list[first];
  if (head === undefined) return [...list];
  const rest = list.filter((_, i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [rest[i], rest[j]] = [rest[j] as T, rest[i] as T];
  }
  return [head, ...rest];
}
