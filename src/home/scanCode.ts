import { BAG_CODE_MARKER, MACHINE_CODE_MARKER, bagNumberOf, machineNumberOf } from '../service/machineCode';

// What a household's scan leads to. Machine codes are any text holding
// "macno=", bag codes any text holding "bag="; a text with both is a machine
// code. The numbers are cut from the whole text at its "=" signs, wherever
// the marker stands, and passed on unchecked.

export type ScanTarget =
  { kind: 'empty' } | { kind: 'machine'; macno: string } | { kind: 'bag'; num: string } | { kind: 'refused' };

export function readScanText(text: string | null | undefined): ScanTarget {
  if (!text) return { kind: 'empty' };
  if (text.includes(MACHINE_CODE_MARKER)) return { kind: 'machine', macno: machineNumberOf(text) };
  if (text.includes(BAG_CODE_MARKER)) return { kind: 'bag', num: bagNumberOf(text) };
  return { kind: 'refused' };
}
