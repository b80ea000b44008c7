import { changeKeptList, loadKeptList } from '../service/keptLists';
import type { DoneMarks } from './pendingNotices';

// When this phone last saw each machine dealt with: its door opened for
// emptying, bags recorded for it, or the collector's own "已处理". The marks
// are kept with the account's kept lists, so they belong to that account
// alone and go with them at sign-out and when the session is rejected.

const MARKS_LIST = 'doneMarks';

type Listener = () => void;
const listeners = new Set<Listener>();

function readMarks(data: unknown): DoneMarks {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const marks: Record<string, number> = {};
  for (const [macno, at] of Object.entries(data))
    if (typeof at === 'number' && Number.isFinite(at)) marks[macno] = at;
  return marks;
}

export async function loadDoneMarks(): Promise<DoneMarks> {
  const kept = await loadKeptList(MARKS_LIST);
  return readMarks(kept?.pages[0]);
}

/** Marks the machine dealt with now; whoever listens hears it once the mark is kept. */
export async function markMachineDone(macno: string, now = Date.now()): Promise<void> {
  const key = macno.trim();
  if (key === '') return;
  await changeKeptList(MARKS_LIST, (data) => ({ ...readMarks(data), [key]: now }), now);
  for (const listener of [...listeners]) listener();
}

/** Hears each new mark; returns the function that stops it. */
export function onDoneMarksChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
