/** "median (min–max)" of the values, each written by `format`. */
export function medianAndRange(values: number[], format: (n: number) => string): string {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return `${format(median)} (${format(sorted[0]!)}–${format(sorted[sorted.length - 1]!)})`;
}
