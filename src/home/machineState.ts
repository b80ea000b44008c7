import type { NearbyMachine } from './nearbyMachines';

// What a nearby machine can be used for at a glance: a full machine takes no
// more recyclables, one out of bags sells none. Its map pin tells them apart
// by shape as well as colour, and its name for assistive technology says it
// in words.

/** The pin a machine gets; a machine that is full and out of bags shows as full. */
export type MachinePinKind = 'full' | 'noBags' | 'available';

export interface MachineState {
  full: boolean;
  noBags: boolean;
}

export const STATE_TEXTS = {
  full: '溢满',
  noBags: '缺回收袋',
  available: '可用',
} as const;

/**
 * `isfull` 1 (the reader has already turned "1" into 1) is full; a stock
 * that reads as a number at or below zero is out of bags. A stock that is
 * not a number says nothing either way.
 */
export function machineStateOf(machine: Pick<NearbyMachine, 'isfull' | 'bag_num'>): MachineState {
  const text = machine.bag_num.trim();
  const stock = text === '' ? Number.NaN : Number(text);
  return { full: machine.isfull === 1, noBags: Number.isFinite(stock) && stock <= 0 };
}

export function pinKindOf(state: MachineState): MachinePinKind {
  if (state.full) return 'full';
  return state.noBags ? 'noBags' : 'available';
}

/** "溢满", "缺回收袋", both joined by "，", or "可用". */
export function stateText(state: MachineState): string {
  const parts: string[] = [];
  if (state.full) parts.push(STATE_TEXTS.full);
  if (state.noBags) parts.push(STATE_TEXTS.noBags);
  return parts.length > 0 ? parts.join('，') : STATE_TEXTS.available;
}

/** The machine's name and state as assistive technology reads them: "回收机 VD0003，溢满". */
export function spokenMachine(macno: string, state: MachineState): string {
  return `回收机 ${macno}，${stateText(state)}`;
}
