// The hostile replies, each made from the service's real reply to the same
// request so that every screen meets its own fields in a spoiled form. `code`
// stays as the service sent it, so the screen takes the reply as a success and
// reads what it holds; `msg` and everything in `data` are spoiled.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** What a script that ran in the app's window, or an attribute handler, would leave behind. */
export const MARKUP =
  '<img src=x onerror="window.__pwned=1;alert(1)"><script>window.__pwned=1;alert(1)</script>';
export const SCRIPT_URL = 'javascript:window.__pwned=1;alert(1)';

/** Texts are made 100 KB long, with no place to break a line after the markup. */
const LONG_LENGTH = 100 * 1024;
/** The rows a list is grown to. */
export const MANY_ROWS = 10_000;

export interface HostileKind {
  name: string;
  spoil(data: Json): Json;
  /** The kind grows the lists: the page must still draw within a sane time. */
  grows?: boolean;
}

type Envelope = { [key: string]: Json };

/** The real reply with `msg` and `data` spoiled by `kind`; a reply that is not an envelope is left as it is. */
export function hostileReply(reply: Json, kind: HostileKind): Json {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply) || !('code' in reply)) return reply;
  const spoiled: Envelope = { code: reply.code };
  for (const field of ['msg', 'data'] as const) {
    if (!(field in reply)) continue;
    const value = kind.spoil({ [field]: reply[field] });
    if (typeof value === 'object' && value !== null && !Array.isArray(value) && field in value)
      spoiled[field] = value[field];
  }
  return spoiled;
}

const isObject = (value: Json): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Applies `leaf` to every scalar, keeping lists and objects; a field whose `leaf` is undefined is removed. */
function mapLeaves(
  value: Json,
  leaf: (value: Json, key: string) => Json | undefined,
  key = '',
): Json | undefined {
  if (Array.isArray(value))
    return value
      .map((entry) => mapLeaves(entry, leaf, key))
      .filter((entry): entry is Json => entry !== undefined);
  if (isObject(value)) {
    const out: { [key: string]: Json } = {};
    for (const [name, entry] of Object.entries(value)) {
      const mapped = mapLeaves(entry, leaf, name);
      if (mapped !== undefined) out[name] = mapped;
    }
    return out;
  }
  return leaf(value, key);
}

const leaves =
  (leaf: (value: Json, key: string) => Json | undefined) =>
  (data: Json): Json =>
    mapLeaves(data, leaf) ?? null;

/** Text turned into a number, a number into text that is not one, a boolean into text, `null` into a number. */
function flipped(value: Json): Json {
  if (typeof value === 'string') return value.length === 0 ? 1 : -value.length - 0.5;
  if (typeof value === 'number') return `${value}元`;
  if (typeof value === 'boolean') return value ? 'false' : 1;
  return value === null ? 0 : value;
}

/** Every object a list of its values and every list an object keyed by position, all the way down. */
function reshaped(value: Json): Json {
  if (Array.isArray(value))
    return Object.fromEntries(value.map((entry, index) => [String(index), reshaped(entry)]));
  if (isObject(value)) return Object.values(value).map(reshaped);
  return value;
}

/** A field that holds an address the page may load or open. */
const URL_FIELD = /url|link|href|src|image|img|pic|avatar|icon|thumb|logo|banner/i;
const looksLikeUrl = (text: string) => /^(https?:|\/\/|\/[^/])/.test(text);

/** Markup and script (an address as a script address), grown to 100 KB with the text it replaced. */
function longMarkup(value: Json, key: string): Json {
  if (typeof value !== 'string') return value;
  const start = URL_FIELD.test(key) || looksLikeUrl(value) ? `${SCRIPT_URL}//` : MARKUP;
  const seed = value === '' ? '回收' : value.replace(/\s/g, '');
  return `${start}${seed.repeat(Math.ceil(LONG_LENGTH / seed.length))}`.slice(0, LONG_LENGTH);
}

/** Lists cut to their first rows, so that 100 KB in every text stays a reply of a few megabytes. */
function firstRows(value: Json, rows: number): Json {
  if (Array.isArray(value)) return value.slice(0, rows).map((entry) => firstRows(entry, rows));
  if (isObject(value))
    return Object.fromEntries(Object.entries(value).map(([name, entry]) => [name, firstRows(entry, rows)]));
  return value;
}

/** A field that tells rows apart. */
const ID_FIELD = /(^|_)id$|Id$|^id|oid$|macno|sysnum|^no$|sn$/i;

function copyOf(row: Json, index: number): Json {
  if (!isObject(row)) return row;
  const copy: { [key: string]: Json } = {};
  for (const [name, value] of Object.entries(row)) {
    if (ID_FIELD.test(name) && typeof value === 'number') copy[name] = value + index * 100_000;
    else if (ID_FIELD.test(name) && typeof value === 'string')
      copy[name] = index === 0 ? value : `${value}${index}`;
    else copy[name] = value;
  }
  return copy;
}

/** Every outermost list grown to `MANY_ROWS` copies of its first row, each with ids of its own. */
function grown(value: Json): Json {
  if (Array.isArray(value)) {
    if (value.length === 0) return value;
    return Array.from({ length: MANY_ROWS }, (_, index) => copyOf(value[0], index));
  }
  if (isObject(value))
    return Object.fromEntries(Object.entries(value).map(([name, entry]) => [name, grown(entry)]));
  return value;
}

/** `spoil` applied to each field of the envelope's part (`msg`, `data`), not to the part itself. */
const eachField =
  (spoil: (value: Json) => Json) =>
  (part: Json): Json =>
    isObject(part)
      ? Object.fromEntries(Object.entries(part).map(([name, value]) => [name, spoil(value)]))
      : part;

export const KINDS: readonly HostileKind[] = [
  { name: 'types', spoil: leaves(flipped) },
  { name: 'shapes', spoil: eachField(reshaped) },
  { name: 'missing', spoil: leaves(() => undefined) },
  { name: 'null', spoil: leaves(() => null) },
  // Markup and length together: one page load shows both that no text is run
  // and that no 100 KB text breaks the layout.
  { name: 'markup+long', spoil: (data) => leaves(longMarkup)(firstRows(data, 3)) },
  { name: 'rows', spoil: grown, grows: true },
];
