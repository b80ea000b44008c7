import { asNumber, asObject, asObjectList, asText } from '../service/reply';
import { noticeRowKind } from './noticeRow';

// The collector's to-do list: the open machine notices of the message
// centre, one row per machine, with what is wrong and since when, newest
// first. A machine is done once this phone has seen it dealt with (its door
// opened for emptying, bags recorded for it, or marked by hand) after its
// newest notice; a notice that comes later opens the row again. Nothing is
// read into a notice that it does not say.

export const PENDING_TITLE = '待处理';
export const DONE_TEXT = '已处理';
export const MARK_DONE_TEXT = '标记已处理';

export type MachineProblem = 'full' | 'lackOfBags' | 'fault';

/**
 * The notices the list asks for: the first page of the open ones (`status`
 * 0, as the fault tab sends it) of every kind (`type` -1), which no tab of
 * the message centre asks for itself.
 */
export const OPEN_NOTICES = { type: -1, status: 0 } as const;

export const PROBLEM_TEXTS: Readonly<Record<MachineProblem, string>> = {
  full: '溢满',
  lackOfBags: '缺回收袋',
  fault: '设备异常',
};

const PROBLEM_ORDER: readonly MachineProblem[] = ['fault', 'full', 'lackOfBags'];

export interface MachineNotice {
  problem: MachineProblem;
  macno: string;
  /** The machine's place, the notice's main text. */
  content: string;
  /** What the notice says is wrong ("回收袋库存为0"). */
  receive: string;
  /** Seconds since the epoch; 0 when the notice gave none. */
  ctime: number;
}

/** The machine notices of a notice-list reply's `data`; door-to-door requests and notices without a machine are left out. */
export function readMachineNotices(data: unknown): MachineNotice[] {
  const notices: MachineNotice[] = [];
  for (const row of asObjectList(asObject(data).list)) {
    const kind = noticeRowKind(row.type);
    const problem: MachineProblem | undefined =
      kind === 'fill'
        ? 'full'
        : kind === 'lackOfBags'
          ? 'lackOfBags'
          : kind === 'equipmentAbnormal'
            ? 'fault'
            : undefined;
    const macno = asText(row.macno).trim();
    if (!problem || macno === '') continue;
    const ctime = asNumber(row.ctime);
    notices.push({
      problem,
      macno,
      content: asText(row.content),
      receive: asText(row.receive),
      ctime: Number.isFinite(ctime) && ctime > 0 ? ctime : 0,
    });
  }
  return notices;
}

/** When each machine was last dealt with on this phone, epoch milliseconds by machine number. */
export type DoneMarks = Readonly<Record<string, number>>;

export interface PendingRow {
  macno: string;
  content: string;
  /** What is wrong, each kind once, faults first. */
  problems: readonly MachineProblem[];
  /** The notes of the notices, newest first, each once ("回收机已溢满"). */
  notes: readonly string[];
  /** The oldest notice still open (seconds): since when the machine needs a visit. */
  since: number;
  /** The newest notice (seconds). */
  latest: number;
  /** Dealt with on this phone after its newest notice. */
  done: boolean;
}

/**
 * One row per machine, newest notice first. An open row tells only the
 * notices after the last time it was dealt with; a done row tells all of them.
 */
export function pendingRows(notices: readonly MachineNotice[], marks: DoneMarks): PendingRow[] {
  const byMachine = new Map<string, MachineNotice[]>();
  for (const notice of notices) {
    const list = byMachine.get(notice.macno);
    if (list) list.push(notice);
    else byMachine.set(notice.macno, [notice]);
  }
  const rows: PendingRow[] = [];
  for (const [macno, all] of byMachine) {
    const newestFirst = [...all].sort((a, b) => b.ctime - a.ctime);
    const latest = newestFirst[0].ctime;
    const mark = marks[macno];
    const done = mark !== undefined && mark >= latest * 1000;
    const shown = done || mark === undefined ? newestFirst : newestFirst.filter((n) => n.ctime * 1000 > mark);
    rows.push({
      macno,
      content: newestFirst.find((n) => n.content !== '')?.content ?? '',
      problems: PROBLEM_ORDER.filter((problem) => shown.some((n) => n.problem === problem)),
      notes: [...new Set(shown.map((n) => n.receive).filter((text) => text !== ''))],
      since: Math.min(...shown.map((n) => n.ctime)),
      latest,
      done,
    });
  }
  return rows.sort((a, b) => b.latest - a.latest || (a.macno < b.macno ? -1 : 1));
}

export function openCount(rows: readonly PendingRow[]): number {
  return rows.filter((row) => !row.done).length;
}

/** "溢满、缺回收袋". */
export function problemsText(row: PendingRow): string {
  return row.problems.map((problem) => PROBLEM_TEXTS[problem]).join('、');
}
