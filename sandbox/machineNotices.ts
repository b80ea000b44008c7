import { NOTICE_FAULT, NOTICE_FULL, NOTICE_SHORT_OF_BAGS, type Notice } from './fixtures/notices';
import type { Machine } from './fixtures/machines';
import { SHORTAGE_BELOW } from './modules/reclaimer';
import type { SandboxState } from './state';

// A machine's changes that its collector must hear about. Every change of a
// machine's bag stock, fullness or state goes through here, so the notice is
// raised once, at the moment the machine crosses into the condition, whatever
// route caused it (a pickup, a replenishment, the sandbox page).

function machineNotice(
  state: SandboxState,
  machine: Machine,
  fields: Pick<Notice, 'type' | 'receive' | 'memo'>,
  now: number,
): void {
  if (machine.collectorId === null) return;
  state.addNotice(
    { collectorId: machine.collectorId, content: machine.address, macno: machine.macno, ...fields },
    now,
  );
}

/**
 * Changes the bag stock by `delta` (never below 0). Falling under the
 * shortage line raises a "short of bags" notice, and so does running empty.
 */
export function changeBagStock(state: SandboxState, machine: Machine, delta: number, now: number): void {
  const before = machine.bag_num;
  const after = Math.max(0, before + delta);
  machine.bag_num = after;
  if (after === 0 && before > 0) {
    machineNotice(
      state,
      machine,
      { type: NOTICE_SHORT_OF_BAGS, receive: '回收袋库存为0', memo: '请补充回收袋' },
      now,
    );
  } else if (after < SHORTAGE_BELOW && before >= SHORTAGE_BELOW) {
    machineNotice(
      state,
      machine,
      { type: NOTICE_SHORT_OF_BAGS, receive: `回收袋库存低于${SHORTAGE_BELOW}个`, memo: `库存${after}个` },
      now,
    );
  }
}

/** Sets the fullness flag, keeping its form (number or text); turning full raises a notice. */
export function setFullness(state: SandboxState, machine: Machine, full: boolean, now: number): void {
  const wasFull = Number(machine.isfull) === 1;
  const flag = full ? 1 : 0;
  machine.isfull = typeof machine.isfull === 'string' ? String(flag) : flag;
  if (full && !wasFull)
    machineNotice(state, machine, { type: NOTICE_FULL, receive: '回收机已溢满', memo: '请尽快清运' }, now);
}

const isFaulty = (status: number | string) => [3, 30].includes(Number(status));

/** A machine reports its state code; a machine that turns faulty raises a fault notice. */
export function reportStatus(
  state: SandboxState,
  machine: Machine,
  status: number,
  now: number,
  fault = '设备上报故障',
): void {
  const wasFaulty = isFaulty(machine.status);
  machine.status = typeof machine.status === 'string' ? String(status) : status;
  if (isFaulty(status) && !wasFaulty)
    machineNotice(state, machine, { type: NOTICE_FAULT, receive: fault, memo: '请尽快检修' }, now);
}
