// Request fields are an ordered list of (name, value) pairs: the order is the
// order in which a name was first set, and setting a name again replaces its
// value in place.

export type FieldValue = string | number;
export type Field = readonly [name: string, value: FieldValue];
export type Fields = Readonly<Record<string, FieldValue>> | readonly Field[];

export class FieldList {
  private readonly pairs: [string, FieldValue][] = [];

  static from(...sources: (Fields | undefined)[]): FieldList {
    const list = new FieldList();
    sources.forEach((source) => list.setAll(source));
    return list;
  }

  set(name: string, value: FieldValue): this {
    const existing = this.pairs.find(([key]) => key === name);
    if (existing) existing[1] = value;
    else this.pairs.push([name, value]);
    return this;
  }

  setAll(source: Fields | undefined): this {
    if (!source) return this;
    const entries = Array.isArray(source) ? (source as readonly Field[]) : Object.entries(source);
    entries.forEach(([name, value]) => this.set(name, value));
    return this;
  }

  get(name: string): FieldValue | undefined {
    return this.pairs.find(([key]) => key === name)?.[1];
  }

  entries(): readonly Field[] {
    return this.pairs;
  }
}

/** A number is sent in its shortest decimal form (1, 0, 0.5). */
export function fieldText(value: FieldValue): string {
  return typeof value === 'number' ? String(value) : value;
}

/** A surrogate half without its partner: not a character, so UTF-8 has no bytes for it. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * UTF-8 bytes; only A–Z a–z 0–9 - _ . ! ~ * ' ( ) stay, every other byte is
 * %XX. That is exactly the set `encodeURIComponent` keeps, so it does the
 * work (natively, several times faster than byte by byte); a lone surrogate,
 * which it refuses, is sent as U+FFFD, as a UTF-8 encoder writes it.
 */
export function percentEncode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
  }
}

/** name=value pairs joined by "&"; names go unencoded. */
export function encodeForm(fields: FieldList): string {
  return fields
    .entries()
    .map(([name, value]) => `${name}=${percentEncode(fieldText(value))}`)
    .join('&');
}
