/** The value at percentile `p` (nearest rank) of unsorted values; NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For four values and p 50 the rank is 2, so index 1: the lower middle value, not an average.
  // With no values the index is -1, which reads undefined and becomes NaN.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? Number.NaN;
}

export const median = (values: readonly number[]): number => percentile(values, 50);

export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (value: number): string => (Number.isFinite(value) ? `${Math.round(value).toString()} ms` : '—');
/**
 * A zero `blank` gives the dash instead of dividing to Infinity or NaN.
 */
export const ratio = (ours: number, blank: number): string =>
  Number.isFinite(ours) && Number.isFinite(blank) && blank > 0 ? `${(ours / blank).toFixed(2)}x` : '—';
