import type { NearbyMachine } from './nearbyMachines';

// What a nearby machine can be used for at a glance, from the two things the
// nearby reply says about it: whether it is full and how many bags it holds.
// The reply says nothing of a machine being offline, faulty or switched off,
// so nothing here calls a machine usable: a machine with bags in it is one
// "with bags to take", no more. A full machine takes no more recyclables, one
// out of bags sells none. Its map pin tells the kinds apart by shape as well
// as colour, and its name for assistive technology says it in words.

/** The pin a machine gets; a machine that is full and out of bags shows as full. */
export type MachinePinKind = 'full' | 'noBags' | 'bags' | 'unknown';

/** What the stock says: none left, some, or nothing readable. */
export type BagStock = 'none' | 'some' | 'unknown';

export interface MachineState {
  full: boolean;
  stock: BagStock;
}

export const STATE_TEXTS = {
  full: '溢满',
  noBags: '缺回收袋',
  bags: '可领回收袋',
} as const;

/** The sheet's filter: only machines with bags to take. */
export const ONLY_BAGS_TEXT = '只看可领回收袋';

/**
 * `isfull` 1 (the reader has already turned "1" into 1) is full; a stock
 * that reads as a number at or below zero is out of bags, above zero has
 * bags. A stock that is not a number says nothing either way.
 */
export function machineStateOf(machine: Pick<NearbyMachine, 'isfull' | 'bag_num'>): MachineState {
  const text = machine.bag_num.trim();
  const count = text === '' ? Number.NaN : Number(text);
  const stock: BagStock = !Number.isFinite(count) ? 'unknown' : count > 0 ? 'some' : 'none';
  return { full: machine.isfull === 1, stock };
}

/** Bags can be taken: not full, and a stock above zero. */
export function hasBagsToTake(state: MachineState): boolean {
  return !state.full && state.stock === 'some';
}

export function pinKindOf(state: MachineState): MachinePinKind {
  if (state.full) return 'full';
  if (state.stock === 'none') return 'noBags';
  return state.stock === 'some' ? 'bags' : 'unknown';
}

/** "溢满", "缺回收袋", both joined by "，", "可领回收袋", or nothing when the reply says nothing. */
export function stateText(state: MachineState): string {
  const parts: string[] = [];
  if (state.full) parts.push(STATE_TEXTS.full);
  if (state.stock === 'none') parts.push(STATE_TEXTS.noBags);
  if (hasBagsToTake(state)) parts.push(STATE_TEXTS.bags);
  return parts.join('，');
}

/** The machine's name and state as assistive technology reads them: "回收机 VD0003，溢满". */
export function spokenMachine(macno: string, state: MachineState): string {
  const text = stateText(state);
  return text === '' ? `回收机 ${macno}` : `回收机 ${macno}，${text}`;
}
