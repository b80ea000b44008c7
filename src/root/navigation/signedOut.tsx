import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import LoginPage from '../../account/LoginPage';
import { whenIdle } from '../../platform/idle';
import { SWITCH_ROUTES, type SwitchRouteName } from '../../app/navigation/routeMap';
import type { NavigationHandle, SwitchPageProps } from '../../app/navigation/operations';
import { readStartLink } from './codeLink';
import { CollectorAppMain, UserAppTabMain, loadContainers } from './lazyContainers';
import { guarded, lazyComponent, type Loader, type RouteComponent } from './screenChunks';

// Signed out, the app shows the sign-in page or, in its place, the user
// agreement: a switch of two pages with no stack, no transition and nothing
// to go back to. It is drawn without React Navigation, whose container and
// navigators are a chunk that the sign-in page does not wait for. Signing in
// shows a role's container, which starts at that role's tabs; signing out
// there comes back to sign-in inside that container.

// A machine's or bag's code link is read from the address the app started
// at, before anything can change it; it opens once a role's tabs are shown.
if (Platform.OS === 'web' && typeof window !== 'undefined') readStartLink();

// The pages take what the switch gives them, and nothing else: their boundaries pass it on.
const SignInPage = guarded(
  'LoginPage',
  LoginPage as RouteComponent,
  'Eager',
) as ComponentType<SwitchPageProps>;
const AgreementPage = guarded(
  'UserAgreement',
  lazyComponent((() => import('../../help/UserAgreement')) as Loader),
  'Lazy',
) as ComponentType<SwitchPageProps>;

const SHOWING_ACTIONS = new Set(['NAVIGATE', 'NAVIGATE_DEPRECATED', 'PUSH', 'REPLACE']);

const isSwitchRoute = (name: unknown): name is SwitchRouteName =>
  (SWITCH_ROUTES as readonly unknown[]).includes(name);

interface Shown {
  name: SwitchRouteName;
  /** A new page of the switch starts afresh: each page shown gets a key of its own. */
  key: number;
}

/** The switch's navigation as the pages' navigation helpers see it: one page, the switch's routes. */
function switchNavigation(shown: Shown, show: (name: SwitchRouteName) => void): NavigationHandle {
  const routeKey = `${shown.name}-signed-out-${shown.key}`;
  return {
    getState: () => ({
      type: 'stack',
      key: 'signed-out',
      index: 0,
      routeNames: [...SWITCH_ROUTES],
      routes: [{ key: routeKey, name: shown.name }],
      preloadedRoutes: [],
      stale: false,
    }),
    getParent: () => undefined,
    dispatch: (action) => {
      const name = (action.payload as { name?: unknown } | undefined)?.name;
      // Going back, and a route the switch does not hold, change nothing.
      if (SHOWING_ACTIONS.has(action.type) && isSwitchRoute(name)) show(name);
    },
  };
}

/** Signed out: the sign-in page, the agreement in its place, and after sign-in a role's container. */
export function AppLoginMain() {
  const [shown, setShown] = useState<Shown>({ name: 'LoginPage', key: 0 });
  const navigation = useMemo(
    () =>
      switchNavigation(shown, (name) =>
        setShown((current) => (current.name === name ? current : { name, key: current.key + 1 })),
      ),
    [shown],
  );

  // Signing in should find the containers loaded.
  useEffect(() => whenIdle(() => void loadContainers().catch(() => undefined)), []);

  if (shown.name === 'UserAppTab') return <UserAppTabMain />;
  if (shown.name === 'CollectorAppTab') return <CollectorAppMain />;
  const Page = shown.name === 'LoginPage' ? SignInPage : AgreementPage;
  return (
    <View style={styles.page}>
      <Page key={shown.key} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
});
