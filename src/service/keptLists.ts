import { storage } from '../platform/storage';
import { loadLoginState, SIGN_IN_LIFETIME } from './loginState';

// The last pages of a few lists a collector reads in the field, kept on the
// phone so that they can still be read where there is no network. They
// belong to the account that loaded them: kept under its identifier, shown
// to it alone, and forgotten when the session ends (sign-out, a rejected
// session). Only what the service sent is kept, and it is read again through
// the list's own tolerant reader when shown. Nothing is ever sent from here.

export const KEPT_LISTS_KEY = 'keptLists';

export interface KeptList {
  /** When the list's first page was kept, in epoch milliseconds. */
  savedAt: number;
  /** The `data` of each page, in page order. */
  pages: readonly unknown[];
}

interface KeptRecord {
  account: string;
  lists: Readonly<Record<string, KeptList>>;
}

// Reads and writes of the one record take turns, so that two lists answered
// at once do not each write over the other's page.
let turn: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = turn.then(work, work);
  turn = next.catch(() => undefined);
  return next;
}

/** The signed-in account's identifier, when a session is stored. */
async function currentAccount(): Promise<string | undefined> {
  try {
    const { id, token } = await loadLoginState();
    if (typeof token !== 'string' || token === '') return undefined;
    if ((typeof id !== 'number' && typeof id !== 'string') || String(id) === '') return undefined;
    return String(id);
  } catch {
    return undefined;
  }
}

function readKeptList(value: unknown): KeptList | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { savedAt, pages } = value as { savedAt?: unknown; pages?: unknown };
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || !Array.isArray(pages)) return undefined;
  return { savedAt, pages };
}

async function loadRecord(): Promise<KeptRecord | undefined> {
  let stored: unknown;
  try {
    stored = await storage.load<unknown>(KEPT_LISTS_KEY);
  } catch {
    return undefined;
  }
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { account, lists } = stored as { account?: unknown; lists?: unknown };
  if (typeof account !== 'string' || typeof lists !== 'object' || lists === null) return undefined;
  const read: Record<string, KeptList> = {};
  for (const [name, list] of Object.entries(lists)) {
    const kept = readKeptList(list);
    if (kept) read[name] = kept;
  }
  return { account, lists: read };
}

/**
 * Keeps page `page` of the list `name` for the signed-in account: the first
 * page starts the list anew, a later one follows the pages before it (and is
 * dropped when one of those is missing). Failures are not reported.
 */
export function keepListPage(name: string, page: number, data: unknown, now = Date.now()): Promise<void> {
  return inTurn(async () => {
    const account = await currentAccount();
    if (account === undefined) return;
    const record = await loadRecord();
    const lists = record?.account === account ? { ...record.lists } : {};
    const before = lists[name];
    if (page === 1) lists[name] = { savedAt: now, pages: [data] };
    else if (before && before.pages.length >= page - 1)
      lists[name] = { savedAt: before.savedAt, pages: [...before.pages.slice(0, page - 1), data] };
    else return;
    await storage.save(KEPT_LISTS_KEY, { account, lists }, SIGN_IN_LIFETIME);
  }).catch(() => undefined);
}

/** The list `name` as kept for the signed-in account; undefined for any other account's. */
export function loadKeptList(name: string): Promise<KeptList | undefined> {
  return inTurn(async () => {
    const account = await currentAccount();
    const record = await loadRecord();
    if (account === undefined || record?.account !== account) return undefined;
    return record.lists[name];
  }).catch(() => undefined);
}

/** Forgets every kept list; once the pages already on their way are written. */
export function forgetKeptLists(): Promise<void> {
  return inTurn(() => storage.remove(KEPT_LISTS_KEY)).catch(() => undefined);
}

/**
 * Changes the one-page list `name` of the signed-in account in a single turn,
 * so that two changes at once both hold: `change` gets the kept `data` (or
 * undefined) and returns the new one. Nothing is kept without a session.
 */
export function changeKeptList(
  name: string,
  change: (data: unknown) => unknown,
  now = Date.now(),
): Promise<void> {
  return inTurn(async () => {
    const account = await currentAccount();
    if (account === undefined) return;
    const record = await loadRecord();
    const lists = record?.account === account ? { ...record.lists } : {};
    lists[name] = { savedAt: now, pages: [change(lists[name]?.pages[0])] };
    await storage.save(KEPT_LISTS_KEY, { account, lists }, SIGN_IN_LIFETIME);
  }).catch(() => undefined);
}
