// Amounts of yuan as a client sends them ("50", "12.5"). Only a plain
// positive-looking decimal with at most two decimals is read; "1e3", "-5" or
// "12.345" are no amount at all.

const AMOUNT_PATTERN = /^(?:0|[1-9]\d{0,8})(?:\.\d{1,2})?$/;

/** Fen (cents) of a well-formed amount text, or undefined for anything else. */
export function fenOf(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!AMOUNT_PATTERN.test(trimmed)) return undefined;
  const [whole, fraction = ''] = trimmed.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}
