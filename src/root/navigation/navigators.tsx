import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { SWITCH_PAGES, type SwitchRouteName } from '../../app/navigation/routeMap';
import { lazyRouteComponent } from './screenChunks';
import { preloadScreen, screenComponent } from './screenComponents';
import type { ScreenPlace } from '../../app/navigation/registry';

// The top-level switch over the sign-in page, the two tab sets and the
// agreement. It shows one page and no transition, so it is a small navigator
// of its own on React Navigation's builder rather than a stack: the stack and
// tab packages (animations, gestures, colour helpers) then load with the tab
// sets, after the sign-in page is already usable.

let switchKeys = 0;

type SwitchState = StackNavigationState<ParamListBase>;

/**
 * A stack that holds one page at a time: going to another of its routes
 * replaces the page shown, and everything under the old one is discarded.
 * Going back is not handled here.
 */
export function switchRouter<Action extends NavigationAction>(
  original: Router<SwitchState, Action>,
): Partial<Router<SwitchState, Action>> {
  return {
    getStateForAction(state, action, options) {
      switch (action.type) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED':
        case 'PUSH':
        case 'REPLACE': {
          const payload = action.payload as { name: string; params?: object };
          if (!state.routeNames.includes(payload.name)) return null;
          const current = state.routes[state.index];
          if (current?.name === payload.name && action.type !== 'REPLACE') {
            // Already shown: only its parameters (and nested navigation) change.
            return original.getStateForAction(state, { ...action, type: 'NAVIGATE' }, options);
          }
          switchKeys += 1;
          const initialParams = options.routeParamList[payload.name];
          const params =
            initialParams !== undefined || payload.params !== undefined
              ? { ...initialParams, ...payload.params }
              : undefined;
          return {
            ...state,
            index: 0,
            routes: [{ key: `${payload.name}-switch-${switchKeys}`, name: payload.name, params }],
            preloadedRoutes: [],
          };
        }
        case 'GO_BACK':
        case 'POP':
        case 'POP_TO':
        case 'POP_TO_TOP':
          return null;
        default:
          return original.getStateForAction(state, action, options);
      }
    },
  };
}

/** The stack router with the switch's rules: its state stays a one-page stack. */
function SwitchRouter(options: StackRouterOptions) {
  const original = StackRouter(options);
  return { ...original, ...switchRouter(original) };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

function SwitchNavigator({ id, initialRouteName, children, screenOptions }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  const shown = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.page}>{shown ? descriptors[shown.key].render() : null}</View>
    </NavigationContent>
  );
}

interface SwitchScreenProps {
  name: SwitchRouteName;
  component: ComponentType<object>;
  options?: { title?: string };
}

const Switch = createNavigatorFactory(SwitchNavigator)() as {
  Navigator: ComponentType<{ initialRouteName: SwitchRouteName; children: ReactNode }>;
  Screen: ComponentType<SwitchScreenProps>;
};

// The tab sets are one chunk; each first page is a chunk of its own.
const loadTabNavigators = () => import('./tabNavigators');

const FIRST_PAGES: Record<'user' | 'collector', { route: 'HomePage' | 'MessagePage'; place: ScreenPlace }> = {
  user: { route: 'HomePage', place: 'user' },
  collector: { route: 'MessagePage', place: 'collector' },
};

/**
 * Starts loading a role's tabs and its first page side by side, so that a
 * signed-in start shows the home content as soon as without the split (the
 * splash covers the load).
 */
export function preloadSignedIn(isCollector: boolean): void {
  const first = FIRST_PAGES[isCollector ? 'collector' : 'user'];
  loadTabNavigators().catch(() => undefined);
  preloadScreen(first.route, first.place);
}

const SWITCH_COMPONENTS: Record<SwitchRouteName, ComponentType<object>> = {
  LoginPage: screenComponent('LoginPage', 'switch'),
  UserAppTab: lazyRouteComponent('UserAppTab', () =>
    loadTabNavigators().then((tabs) => ({ default: tabs.UserAppTab })),
  ),
  CollectorAppTab: lazyRouteComponent('CollectorAppTab', () =>
    loadTabNavigators().then((tabs) => ({ default: tabs.CollectorAppTab })),
  ),
  UserAgreement: screenComponent('UserAgreement', 'switch'),
};

/** The top-level switch over the sign-in page, the two tab sets and the agreement. */
export function RootSwitch({ initialRouteName }: { initialRouteName: SwitchRouteName }) {
  return (
    <Switch.Navigator initialRouteName={initialRouteName}>
      {(Object.keys(SWITCH_COMPONENTS) as SwitchRouteName[]).map((name) => (
        <Switch.Screen
          key={name}
          name={name}
          component={SWITCH_COMPONENTS[name]}
          options={{ title: SWITCH_PAGES.find((page) => page.name === name)?.title ?? '' }}
        />
      ))}
    </Switch.Navigator>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
});
