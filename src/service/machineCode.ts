// Machine codes are any scanned text holding "macno="; both roles' scanners
// cut the machine number out of them the same way. Bag codes hold "bag=".

export const MACHINE_CODE_MARKER = 'macno=';
export const BAG_CODE_MARKER = 'bag=';

/** The piece between the first "=" of the text and the second (or the end). */
export function secondPiece(text: string): string {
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
