// What a household's scan leads to. Machine codes are any text holding
// "macno=", bag codes any text holding "bag="; a text with both is a machine
// code. The numbers are cut from the whole text at its "=" signs, wherever
// the marker stands, and passed on unchecked.

export type ScanTarget =
  { kind: 'empty' } | { kind: 'machine'; macno: string } | { kind: 'bag'; num: string } | { kind: 'refused' };

/** The piece between the first "=" of the text and the second (or the end). */
function secondPiece(text: string): string {
  return text.split('=')[1] ?? '';
}

/** The machine number: the second "="-piece, up to its first "&". */
export function machineNumberOf(text: string): string {
  return secondPiece(text).split('&')[0];
}

/** The bag number: the second "="-piece, whole. */
export function bagNumberOf(text: string): string {
  return secondPiece(text);
}

export function readScanText(text: string | null | undefined): ScanTarget {
  if (!text) return { kind: 'empty' };
  if (text.includes('macno=')) return { kind: 'machine', macno: machineNumberOf(text) };
  if (text.includes('bag=')) return { kind: 'bag', num: bagNumberOf(text) };
  return { kind: 'refused' };
}
