/*
 * Checks navigation rules without drawing anything. The switch cases run actions through
 * `switchRouter` laid over a real `StackRouter` and compare the names, keys and parameters of the
 * routes that come out, with later steps starting from the state an earlier one returned. The rest
 * checks the options chosen for a page transition and, from hand-built tab states, whether the tab
 * bar is hidden.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { CardStyleInterpolators } from '@react-navigation/stack';
import { describe, expect, it } from 'vitest';
import { switchRouter } from './navigators';
import { transitionOptions } from './stackTransitions';
import { tabBarHidden } from './tabNavigators';
import { COLLECTOR_TABS, USER_TABS } from '../../app/navigation/routeMap';

describe('switch router', () => {
  const routeNames = ['LoginPage', 'UserAppTab', 'CollectorAppTab', 'UserAgreement'];
  const original = StackRouter({ initialRouteName: 'LoginPage' });
  // The order of the spreads matters: the switch's `getStateForAction` must come last to win over
  // the stack's, while the other router methods stay the stack's own.
  const router = { ...original, ...switchRouter(original) };
  const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
  const initial = original.getInitialState(options);

  const step = (
    state: StackNavigationState<ParamListBase>,
    action: Parameters<typeof router.getStateForAction>[1],
  ) => router.getStateForAction(state, action, options) as StackNavigationState<ParamListBase> | null;

  it.each([
    ['navigate', CommonActions.navigate('UserAgreement')],
    ['push', StackActions.push('UserAgreement')],
    ['replace', StackActions.replace('UserAgreement')],
  ])('%s replaces the page shown with a fresh one', (_name, action) => {
    const next = step(initial, action);
    expect(next?.routes.map((route) => route.name)).toEqual(['UserAgreement']);
    expect(next?.index).toBe(0);
    // React Navigation identifies a page by its key, so a new key means a new page, not the old
    // one renamed.
    expect(next?.routes[0].key).not.toBe(initial.routes[0].key);
  });

  it('going to the same route again keeps its page and takes the new parameters', () => {
    const tabs = step(initial, CommonActions.navigate('UserAppTab'))!;
    const again = step(tabs, CommonActions.navigate('UserAppTab', { screen: 'MyPageStack' }))!;
    expect(again.routes).toHaveLength(1);
    // The name matches and the action is no REPLACE, so the stack router handles it and keeps the
    // key; a new key would remount the whole tab set.
    expect(again.routes[0].key).toBe(tabs.routes[0].key);
    expect(again.routes[0].params).toEqual({ screen: 'MyPageStack' });
  });

  it('leaving a route and coming back gives a new page (nothing under it survives)', () => {
    const tabs = step(initial, CommonActions.navigate('UserAppTab'))!;
    const back = step(
      step(tabs, CommonActions.navigate('LoginPage'))!,
      CommonActions.navigate('UserAppTab'),
    )!;
    expect(back.routes[0].key).not.toBe(tabs.routes[0].key);
  });

  // A null state tells React Navigation that this router did not handle the action.
  it.each([
    ['go back', CommonActions.goBack()],
    ['pop', StackActions.pop()],
    ['pop to top', StackActions.popToTop()],
    ['an unknown route', CommonActions.navigate('ProfileMain')],
  ])('leaves %s to others', (_name, action) => {
    expect(step(step(initial, CommonActions.navigate('UserAgreement'))!, action)).toBeNull();
  });
});

describe('page transitions on a phone', () => {
  it.each([
    [undefined, 'slide_from_right', undefined],
    ['forHorizontal', 'slide_from_right', undefined],
    ['forVertical', 'default', CardStyleInterpolators.forVerticalIOS],
  ] as const)('%s opens with %s', (transition, animation, interpolator) => {
    const options = transitionOptions(transition);
    expect(options.animation).toBe(animation);
    expect(options.cardStyleInterpolator).toBe(interpolator);
    if (interpolator) expect(options.gestureDirection).toBe('vertical');
  });
});

describe('tab bar visibility', () => {
  // Only the focused tab gets a nested state, and its `routes` are empty, so of that stack only
  // the index can decide the result.
  const tabState = (names: string[], focused: number, stackIndex: number) =>
    ({
      index: focused,
      routes: names.map((name, i) => ({
        key: name,
        name,
        state: i === focused ? { index: stackIndex, routes: [] } : undefined,
      })),
    }) as never;

  const userNames = USER_TABS.map((tab) => tab.name);
  const collectorNames = COLLECTOR_TABS.map((tab) => tab.name);

  // The tab name merely labels a row; the number picks the tab, so the rows depend on the order of
  // `USER_TABS`. ScanPageStack keeps its bar at stack index 1, where HomePageStack hides it.
  it.each([
    ['HomePageStack', 0, 0, false],
    ['HomePageStack', 0, 1, true],
    ['MyPageStack', 2, 3, true],
    ['ScanPageStack', 1, 1, false],
  ])('user tab %s (tab %i) at stack index %i: hidden %s', (_tab, focused, index, hidden) => {
    expect(tabBarHidden(tabState(userNames, focused, index), USER_TABS)).toBe(hidden);
  });

  // Builds two rows per collector tab, so a tab added to `COLLECTOR_TABS` is covered without a new
  // row.
  it.each(collectorNames.flatMap((name, i) => [[name, i, 0, false] as const, [name, i, 1, true] as const]))(
    'collector tab %s (tab %i) at stack index %i: hidden %s',
    (_tab, focused, index, hidden) => {
      expect(tabBarHidden(tabState(collectorNames, focused, index), COLLECTOR_TABS)).toBe(hidden);
    },
  );
});
