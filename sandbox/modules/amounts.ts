// Amounts in yuan as the service writes them ("199.00"), reckoned in whole
// fen so that repeated recharges never drift.

/** A positive amount of yuan with at most two decimals, as a client may send it. */
const AMOUNT_PATTERN = /^(?:0|[1-9]\d{0,8})(?:\.\d{1,2})?$/;

/** Fen of a well-formed amount text, or undefined for anything else. */
export function fenOf(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!AMOUNT_PATTERN.test(trimmed)) return undefined;
  const [whole, fraction = ''] = trimmed.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** Fen as the service's two-decimal text. */
export function yuanOf(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** Fen of a balance the service itself stored ("520.00", "0"); 0 for anything unreadable. */
export function storedFen(text: string): number {
  return fenOf(text) ?? 0;
}
