/** Order statistics (nearest rank) of a sample. */
export function quantile(values: readonly number[], q: number): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // With ten values, q = 0.95 gives index 9; the clamp keeps q = 0 from giving -1.
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[rank];
}

/**
 * An even-sized sample yields its lower middle value: 2 for [1, 2, 3, 4].
 */
export const median = (v: readonly number[]) => quantile(v, 0.5);
export const p95 = (v: readonly number[]) => quantile(v, 0.95);
export const max = (v: readonly number[]) => (v.length ? Math.max(...v) : NaN);
export const mean = (v: readonly number[]) =>
  v.length ? v.reduce((a, b) => a + b, 0) / v.length : NaN;
