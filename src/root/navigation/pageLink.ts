import { navigate } from '../../app/navigation/actions';
import { TAB_SETS, type TabSetName } from '../../app/navigation/routeMap';
import type { Transition } from '../../app/navigation/types';

// A link into a page of the signed-in app: the address's fragment
// "#open=<tab>/<route>" (optionally "&transition=forVertical") opens that
// route on the tab's stack, above the stack's first page, when the tabs are
// shown or when the fragment changes to such a link while they are. Only
// the page and its transition come from the link; pages that need data
// parameters open as they do with those parameters absent.

export interface PageLink {
  tab: string;
  route: string;
  transition?: Transition;
}

/** Reads a page link of a tab set from an address fragment. */
export function parsePageLink(hash: string, tabSet: TabSetName): PageLink | undefined {
  const fields = new URLSearchParams(hash.replace(/^#/, ''));
  const open = fields.get('open');
  if (!open) return undefined;
  const [tabName, route, ...rest] = open.split('/');
  if (rest.length > 0) return undefined;
  const tab = TAB_SETS[tabSet].find((candidate) => candidate.name === tabName);
  if (!tab || !tab.stack.routes.some((entry) => entry.name === route)) return undefined;
  const transition = fields.get('transition');
  return {
    tab: tab.name,
    route,
    ...(transition === 'forVertical' || transition === 'forHorizontal' ? { transition } : {}),
  };
}

export interface LinkNavigation {
  dispatch(action: Readonly<{ type: string; payload?: object }>): void;
}

/**
 * Opens the page a link in the window's address names, if it belongs to the
 * tab set shown, and takes the link out of the address.
 */
export function openLinkedPage(
  navigation: LinkNavigation,
  tabSet: TabSetName,
  win: Window = window,
): boolean {
  const link = parsePageLink(win.location.hash, tabSet);
  if (!link) return false;
  const { pathname, search } = win.location;
  win.history.replaceState(win.history.state, '', pathname + search);
  const params = link.transition ? { transition: link.transition } : undefined;
  navigation.dispatch(
    navigate(tabSet, {
      screen: link.tab,
      params: { screen: link.route, params, initial: false },
    }),
  );
  return true;
}
