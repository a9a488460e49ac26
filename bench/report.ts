/** One figure of a benchmark run: what was measured, its value, and the goal it is read against. */
export interface Figure {
  bench: string;
  name: string;
  value: number;
  unit: string;
  goal?: string;
}

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;

const format = (value: number, unit: string) => {
  // Decimal megabytes, as the bundler prints them.
  if (unit === 'B') return `${(value / 1e6).toFixed(2)} MB`;
  if (unit === '') return value.toFixed(2);
  if (unit === 'cards') return `${value} cards`;
  return `${value.toFixed(value >= 100 ? 0 : 1)} ${unit}`;
};

/** Every figure of the run in one table. */
export function printTable(figures: readonly Figure[]): void {
  const rows = figures.map((f) => [f.bench, f.name, format(f.value, f.unit), f.goal ?? '']);
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((row) => row[i]!.length), 4));
  const line = (row: string[]) =>
    row
      .map((cell, i) => (i === 2 ? cell.padStart(widths[i]!) : cell.padEnd(widths[i]!)))
      .join('  ');
  console.log('');
  console.log(line(['bench', 'figure', 'value', 'goal']));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}
