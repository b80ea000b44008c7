// Small statistics for the bench's samples.

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The nearest-rank percentile: the smallest value with at least p % of the values at or below it. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

/** app ÷ bare; a bare figure of zero (no growth) gives no ratio. */
export function ratio(app: number, bare: number): number | undefined {
  return bare > 0 ? app / bare : undefined;
}

export interface LoadSummary {
  min: number;
  median: number;
  max: number;
  readings: number;
}

/** The spread of the load-average readings taken beside a figure's samples; none read, none given. */
export function loadSummary(readings: readonly number[]): LoadSummary | undefined {
  if (readings.length === 0) return undefined;
  return {
    min: Math.min(...readings),
    median: median(readings),
    max: Math.max(...readings),
    readings: readings.length,
  };
}

/** "min / median / max" of load-average readings, to one decimal. */
export function formatLoad(summary: LoadSummary | undefined): string {
  if (!summary) return '–';
  return [summary.min, summary.median, summary.max].map((value) => value.toFixed(1)).join(' / ');
}
