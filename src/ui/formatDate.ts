// The shared date formatter. The service sends times as whole seconds since
// the epoch; screens multiply by 1000 and format the milliseconds here.

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Formats a time in milliseconds with a pattern of y (year), m (month),
 * d (day), h (hour, 24-hour), i (minute) and s (second), zero-padded; other
 * characters stand as written. "y-m-d h:i" gives "2026-12-22 09:05".
 */
export function formatDate(milliseconds: number, pattern = 'y-m-d h:i'): string {
  const date = new Date(milliseconds);
  if (Number.isNaN(date.getTime())) return '';
  const parts: Record<string, string> = {
    y: String(date.getFullYear()),
    m: pad(date.getMonth() + 1),
    d: pad(date.getDate()),
    h: pad(date.getHours()),
    i: pad(date.getMinutes()),
    s: pad(date.getSeconds()),
  };
  return pattern.replace(/[ymdhis]/g, (key) => parts[key]);
}

/** Formats a service time in seconds (a number or numeric text). */
export function formatServiceTime(
  seconds: number | string | null | undefined,
  pattern = 'y-m-d h:i',
): string {
  const value = typeof seconds === 'number' ? seconds : Number(seconds);
  if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(value)) return '';
  return formatDate(value * 1000, pattern);
}
