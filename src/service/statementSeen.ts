import { changeKeptList, loadKeptList } from './keptLists';

// The newest wallet statement entry this phone has shown the household, by
// its time (whole seconds, as the service sends `ctime`), kept with the
// account's kept lists: the account's alone, forgotten at sign-out and when
// the session is rejected. No amount is kept, only the time. The home page's
// arrival banner and the statement both move it on.

const SEEN_LIST = 'statementSeen';

/** The newest shown entry's time; undefined when this phone has shown the account none yet. */
export async function loadStatementSeen(): Promise<number | undefined> {
  const kept = await loadKeptList(SEEN_LIST);
  const newest: unknown = (kept?.pages[0] as { newest?: unknown } | undefined)?.newest;
  return typeof newest === 'number' && Number.isFinite(newest) ? newest : undefined;
}

/** Entries up to `newest` have been shown; an older time never moves it back. */
export function noteStatementSeen(newest: number): Promise<void> {
  return changeKeptList(SEEN_LIST, (data) => {
    const before: unknown = (data as { newest?: unknown } | undefined)?.newest;
    const kept = typeof before === 'number' && Number.isFinite(before) ? before : Number.NEGATIVE_INFINITY;
    return { newest: Math.max(kept, newest) };
  });
}
