// What a toast or an alert shows. Messages often come straight from the
// service, whose `msg` is not always text (a form's field errors arrive as an
// object of lists), so any value is turned into readable text here, once, for
// every screen: text as it is, numbers and booleans as written, lists and
// objects as the texts they hold, nothing for null or undefined.

function collect(value: unknown, out: string[], seen: Set<object>): void {
  if (value === null || value === undefined) return;
  if (typeof value === 'string') {
    if (value !== '') out.push(value);
    return;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    out.push(String(value));
    return;
  }
  if (typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  if (value instanceof Error) {
    out.push(value.message);
    return;
  }
  const entries: unknown[] = Array.isArray(value) ? value : Object.values(value);
  entries.forEach((entry) => collect(entry, out, seen));
}

/** Any value as the text a person reads: `{"nickname":["昵称不合法"]}` reads "昵称不合法". */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  const parts: string[] = [];
  collect(value, parts, new Set());
  return parts.join('；');
}
