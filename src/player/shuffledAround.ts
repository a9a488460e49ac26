/** A new random order of `list` that starts with the entry at `first`. */
export function shuffledAround<T>(list: readonly T[], first: number): T[] {
  const head = list[first];
  if (head === undefined) return [...list];
  return [head, ...shuffled(list.filter((_, i) => i !== first))];
}

/** A new random order of `list` (Fisher-Yates). */
export function shuffled<T>(list: readonly T[]): T[] {
  const order = [...list];
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [order[i], order[j]] = [order[j] as T, order[i] as T];
  }
  return order;
}
