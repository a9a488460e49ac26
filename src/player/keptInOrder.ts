/**
 * Of `list` (entries that all stand in `target` too), the most entries that already follow each
 * other in `target`'s order, always with `fixed` among them: those can stay where they are while
 * the others are taken out and put back in their places. The current item is fixed: it never
 * leaves the player while it plays.
 */
export function keptInOrder<T>(list: readonly T[], target: readonly T[], fixed?: T): Set<T> {
  const place = new Map(target.map((entry, index) => [entry, index]));
  const at = fixed === undefined ? -1 : list.indexOf(fixed);
  if (at < 0) return new Set(longestRising(list, place));
  const fixedPlace = place.get(fixed as T)!;
  const before = list.slice(0, at).filter((entry) => place.get(entry)! < fixedPlace);
  const after = list.slice(at + 1).filter((entry) => place.get(entry)! > fixedPlace);
  return new Set([...longestRising(before, place), fixed as T, ...longestRising(after, place)]);
}

/** The longest run of `list`'s entries, in its order, whose places rise (patience sorting). */
function longestRising<T>(list: readonly T[], place: ReadonlyMap<T, number>): T[] {
  // tails[k]: the index in `list` of the smallest last place of a rising run of k + 1 entries.
  const tails: number[] = [];
  const before: number[] = [];
  list.forEach((entry, i) => {
    const value = place.get(entry)!;
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (place.get(list[tails[mid]!]!)! < value) low = mid + 1;
      else high = mid;
    }
    before[i] = low > 0 ? tails[low - 1]! : -1;
    tails[low] = i;
  });
  const run: T[] = [];
  for (let i = tails.length > 0 ? tails[tails.length - 1]! : -1; i >= 0; i = before[i]!) {
    run.push(list[i]!);
  }
  return run.reverse();
}
