import type { NavigationState, PartialState } from '@react-navigation/native';
import * as actions from './actions';
import { tabHolding, tabSetOf } from './routeMap';
import type { AppParamList, AppRouteName, StackParamList, StackRouteName } from './types';

// The navigation operations screens use, each on the navigator of the page
// that calls it:
//
//   pushRoute(navigation, route, params)      a new page on top of the current stack; a route the
//                                             stack does not hold goes onto the stack of the tab
//                                             that holds it, and that tab becomes the current one
//   navigateRoute(navigation, route, params)  an existing page of the route in the current stack is
//                                             brought back (pages above it close); a route of
//                                             another tab or of the switch is shown there;
//                                             otherwise the page is pushed
//   popPage(navigation)                       close the top page
//   popToTop(navigation)                      close every page above the stack's first
//   resetStack(navigation, routes)            replace the stack with the given pages
//
// Pass the `navigation` a screen receives (ScreenProps) or gets from
// useNavigation().

type AnyState = NavigationState | PartialState<NavigationState>;

/** What the helpers need of a navigation object; every screen's `navigation` has it. */
export interface NavigationHandle {
  getState(): AnyState | undefined;
  getParent(): NavigationHandle | undefined;
  dispatch(action: Readonly<{ type: string; payload?: object; source?: string; target?: string }>): void;
}

/**
 * What the switch's pages (sign-in, the agreement) are given. Signed out they
 * are drawn outside any navigator, by the signed-out switch: their
 * navigation is then the switch's alone.
 */
export interface SwitchPageProps {
  navigation: NavigationHandle;
}

type ParamsOf<R extends AppRouteName> = AppParamList[R];

/** Parameters are optional where none is required: `pushRoute(nav, 'ProfileMain')`, `pushRoute(nav, 'GuidePage', { banaerID })`. */
type ParamArgs<R extends AppRouteName> =
  undefined extends ParamsOf<R>
    ? [params?: ParamsOf<R>]
    : object extends ParamsOf<R>
      ? [params?: ParamsOf<R>]
      : [params: ParamsOf<R>];

function stateOf(navigation: NavigationHandle): AnyState | undefined {
  return navigation.getState();
}

/** The nearest tab navigator above the page, with the tab the page is in. */
function enclosingTabs(
  navigation: NavigationHandle,
): { tabs: NavigationHandle; state: AnyState } | undefined {
  for (let current = navigation.getParent(); current; current = current.getParent()) {
    const state = stateOf(current);
    if (state?.type === 'tab') return { tabs: current, state };
  }
  return undefined;
}

function currentTabName(state: AnyState): string | undefined {
  const index = state.index ?? 0;
  return state.routes[index]?.name;
}

function holds(navigation: NavigationHandle, route: string): boolean {
  return stateOf(navigation)?.routeNames?.includes(route) ?? false;
}

/**
 * Opens `route` on the stack of the tab that holds it, switching to that tab.
 * With `pop`, an existing page of the route there is brought back instead of
 * a new one being pushed. Returns false when no tab of the page's tab set holds it.
 */
function openInOtherTab(
  navigation: NavigationHandle,
  route: string,
  params: object | undefined,
  pop: boolean,
) {
  const found = enclosingTabs(navigation);
  if (!found) return false;
  const tabNames = found.state.routes.map((tabRoute) => tabRoute.name);
  const tabs = tabSetOf(tabNames);
  const tab = tabs && tabHolding(tabs, route, currentTabName(found.state));
  if (!tab) return false;
  const stack = found.state.routes.find((tabRoute) => tabRoute.name === tab.name)?.state;
  if (!pop && stack?.key && stack.stale === false) {
    // The tab's stack exists: a navigate into it would update a page of the
    // route already on top instead of adding one, so push onto that stack
    // and then show the tab.
    found.tabs.dispatch({ ...actions.push(route, params), target: stack.key });
    found.tabs.dispatch(actions.navigate(tab.name));
    return true;
  }
  found.tabs.dispatch(
    // `initial: false` keeps the tab's first page below the opened one.
    actions.navigate(tab.name, { screen: route, params, initial: false, pop }),
  );
  return true;
}

/** Puts a new page of `route` on top of the current stack, or of the stack of the tab holding it. */
export function pushRoute<R extends StackRouteName>(
  handle: NavigationHandle,
  route: R,
  ...[params]: ParamArgs<R>
): void {
  if (holds(handle, route)) {
    handle.dispatch(actions.push(route, params));
    return;
  }
  if (!openInOtherTab(handle, route, params, false)) handle.dispatch(actions.navigate(route, params));
}

/** Goes to `route`: back to its page in this stack, to the tab or switch route showing it, or a new page. */
export function navigateRoute<R extends AppRouteName>(
  handle: NavigationHandle,
  route: R,
  ...[params]: ParamArgs<R>
): void {
  if (holds(handle, route)) {
    handle.dispatch(actions.navigate(route, params, { pop: true }));
    return;
  }
  // Not in this stack: another tab's stack, or else a route of the switch
  // (`LoginPage`, `UserAgreement`, the tab sets), found by bubbling up.
  if (!openInOtherTab(handle, route, params, true)) handle.dispatch(actions.navigate(route, params));
}

/** Closes the top page of the page's stack. */
export function popPage(navigation: NavigationHandle): void {
  navigation.dispatch(actions.pop());
}

/** Closes every page above the first page of the page's stack. */
export function popToTop(navigation: NavigationHandle): void {
  navigation.dispatch(actions.popToTop());
}

export interface StackPage<R extends StackRouteName = StackRouteName> {
  name: R;
  params?: StackParamList[R];
}

/** Replaces the page's stack with `pages`, the last one shown. */
export function resetStack(navigation: NavigationHandle, pages: readonly StackPage[]): void {
  if (pages.length === 0) return;
  navigation.dispatch(
    actions.reset({
      index: pages.length - 1,
      routes: pages.map(({ name, params }) => ({ name, params })),
    }),
  );
}
