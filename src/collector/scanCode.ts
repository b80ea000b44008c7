import { MACHINE_CODE_MARKER, machineNumberOf } from '../service/machineCode';

// What a collector's scan leads to. A text holding "macno=" is a machine code
// (the machine number is cut as on the household's scan screen); otherwise a
// text that parses as JSON to an object or an array is a terminal's sign-in
// code; anything else is refused.

export type CollectorScanTarget =
  | { kind: 'empty' }
  | { kind: 'machine'; macno: string }
  | { kind: 'terminal'; uuid: string | undefined }
  | { kind: 'refused' };

/** The parsed text when it is a JSON object or array; undefined otherwise. */
function jsonContainer(text: string): object | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
}

/** The terminal's identifier: its `UUID` member, when that is a text or a number. */
function uuidOf(code: object): string | undefined {
  const uuid: unknown = Array.isArray(code) ? undefined : (code as { UUID?: unknown }).UUID;
  if (typeof uuid === 'string') return uuid;
  if (typeof uuid === 'number' && Number.isFinite(uuid)) return String(uuid);
  return undefined;
}

export function readCollectorScan(text: string | null | undefined): CollectorScanTarget {
  if (!text) return { kind: 'empty' };
  if (text.includes(MACHINE_CODE_MARKER)) return { kind: 'machine', macno: machineNumberOf(text) };
  const code = jsonContainer(text);
  if (code) return { kind: 'terminal', uuid: uuidOf(code) };
  return { kind: 'refused' };
}
