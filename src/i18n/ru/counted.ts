/** A count with its Russian word: one (1, 21), few (2-4, 22-24), many (0, 5-20, 25...). */
export function counted(n: number, one: string, few: string, many: string): string {
  const tens = n % 100;
  const units = n % 10;
  if (tens >= 11 && tens <= 14) return `${n} ${many}`;
  if (units === 1) return `${n} ${one}`;
  if (units >= 2 && units <= 4) return `${n} ${few}`;
  return `${n} ${many}`;
}

/** "1 медитация", "3 медитации", "12 медитаций". */
export const meditations = (n: number) => counted(n, 'медитация', 'медитации', 'медитаций');
