import type { NavigationState } from '@react-navigation/native';
import { navigate } from '../../app/navigation/actions';
import {
  BAG_CODE_MARKER,
  MACHINE_CODE_MARKER,
  bagNumberOf,
  machineNumberOf,
} from '../../service/machineCode';
import type { LinkNavigation } from './pageLink';
import type { TabSetName } from '../../app/navigation/routeMap';

// A machine's QR code is a link to the app, "<origin>/m?macno=VD0001", and a
// bag's "<origin>/b?bag=VB…", so that a phone's own camera opens the app on
// the page the code leads to. The link is read once, when the app starts;
// the page opens as soon as a role's tabs are shown (at once with a stored
// session, after sign-in without one): a household's machine code pushes the
// pickup page on the home stack, its bag code the binding page; a
// collector's machine code the machine's detail in the machines tab. A
// collector's bag code and any other address open the app as usual.
//
// The numbers are cut from the link's query by the scanner's rules and are
// only ever passed on as route parameters.

export const MACHINE_LINK_PATH = '/m';
export const BAG_LINK_PATH = '/b';

export type CodeLink = { kind: 'machine'; macno: string } | { kind: 'bag'; num: string };

/** The query as the code's text held it: percent escapes undone where they are well formed. */
function queryText(search: string): string {
  try {
    return decodeURIComponent(search);
  } catch {
    return search;
  }
}

/** The code a start address is the link of, if it is one. */
export function parseCodeLink(pathname: string, search: string): CodeLink | undefined {
  const text = queryText(search);
  if (pathname === MACHINE_LINK_PATH && text.includes(MACHINE_CODE_MARKER))
    return { kind: 'machine', macno: machineNumberOf(text) };
  if (pathname === BAG_LINK_PATH && text.includes(BAG_CODE_MARKER) && !text.includes(MACHINE_CODE_MARKER))
    return { kind: 'bag', num: bagNumberOf(text) };
  return undefined;
}

/** The action that opens a code's page in a tab set, or none where the role has no such page. */
export function codeLinkAction(link: CodeLink, tabSet: TabSetName) {
  const open = (tab: string, screen: string, params: object) =>
    navigate(tabSet, { screen: tab, params: { screen, params, initial: false } });
  if (tabSet === 'UserAppTab') {
    return link.kind === 'machine'
      ? open('HomePageStack', 'ScanMachineCode', { macno: link.macno })
      : open('HomePageStack', 'ScanBag', { num: link.num });
  }
  return link.kind === 'machine' ? open('Device', 'DeviceDetailInfoPage', { macno: link.macno }) : undefined;
}

let startLink: { link: CodeLink | undefined } | undefined;

/** Reads the start address once; later calls keep what the first one found. */
export function readStartLink(win: Window = window): void {
  if (startLink) return;
  startLink = { link: parseCodeLink(win.location.pathname, win.location.search) };
}

/** Forgets the start link (tests). */
export function resetStartLink(): void {
  startLink = undefined;
}

function shownTabSet(state: NavigationState | undefined): TabSetName | undefined {
  const name = state?.routes[state.index]?.name;
  return name === 'UserAppTab' || name === 'CollectorAppTab' ? name : undefined;
}

export interface CodeLinkNavigation extends LinkNavigation {
  getRootState(): NavigationState | undefined;
}

/**
 * Opens the start link's page once a role's tabs are shown, and takes the
 * link out of the address so that a reload starts the app as usual. Returns
 * whether a page was opened.
 */
export function openStartLink(navigation: CodeLinkNavigation, win: Window = window): boolean {
  const link = startLink?.link;
  if (!link) return false;
  const tabSet = shownTabSet(navigation.getRootState());
  if (!tabSet) return false;
  startLink = { link: undefined };
  win.history.replaceState(win.history.state, '', `/${win.location.hash}`);
  const action = codeLinkAction(link, tabSet);
  if (!action) return false;
  navigation.dispatch(action);
  return true;
}
