// Tolerant readers for reply data. The service is not ours and its replies do
// not always keep their shape (numbers sent as text, `null` for a missing
// list, an object where a list was expected), so every screen reads its data
// through these at the boundary: whatever arrives, drawing never throws.

export type Fields = Readonly<Record<string, unknown>>;

const EMPTY: Fields = Object.freeze({});

/** A plain object as it is; anything else (a list, `null`, text) as an empty object. */
export function asObject(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : EMPTY;
}

/** A list as it is; anything else as an empty list. */
export function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The most entries a reader keeps of a list that its page draws whole rather
 * than through a virtualised list: a card's lines, a carousel, a column or a
 * grid of choices, a menu, the markers of a map. Real replies hold a few
 * dozen; one with thousands would stall the page for seconds while it drew
 * every one of them.
 */
export const DRAWN_WHOLE_LIMIT = 200;

/**
 * The objects of a list, at most `limit` of them (a list drawn whole passes
 * `DRAWN_WHOLE_LIMIT`); entries that are not objects are left out.
 */
export function asObjectList(value: unknown, limit = Number.POSITIVE_INFINITY): Fields[] {
  const objects: Fields[] = [];
  for (const entry of asList(value)) {
    if (objects.length >= limit) break;
    if (typeof entry === 'object' && entry !== null && !Array.isArray(entry)) objects.push(entry as Fields);
  }
  return objects;
}

/** Text as it is, a finite number as its decimal text, anything else as `fallback`. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A finite number, or text that is one ("12.30", " 7 "); `undefined` for anything else. */
export function asOptionalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A text or a finite number as it is (an identifier or a code the service sends either way); `undefined` for anything else. */
export function asScalar(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Like `asOptionalNumber`, with `fallback` (0 unless told) for what is not a number. */
export function asNumber(value: unknown, fallback = 0): number {
  return asOptionalNumber(value) ?? fallback;
}
