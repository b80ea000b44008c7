import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { screens as account } from '../../account/screens';
import { screens as collector } from '../../collector/screens';
import { screens as earnings } from '../../earnings/screens';
import { screens as help } from '../../help/screens';
import { screens as home } from '../../home/screens';
import { screens as payment } from '../../payment/screens';
import { PageFrame } from '../../app/PageFrame';
import { colors } from '../../ui/theme';
import {
  chunkArrived,
  guarded,
  lazyComponent,
  loadChunk,
  useIsPushed,
  type Loader,
  type RouteComponent,
} from './screenChunks';
import {
  findScreen,
  type AnySource,
  type ScreenPlace,
  type ScreenRegistry,
} from '../../app/navigation/registry';
import { titleOf } from '../../app/navigation/routeMap';
import type { AppRouteName } from '../../app/navigation/types';

export { LOAD_FAILED_TEXT, SCREEN_FAILED_TEXT, type RouteComponent } from './screenChunks';

// Turns the registries into the components the navigators show: an eager
// screen as it is, a lazy one behind Suspense (a blank white page while its
// chunk loads), and a placeholder page for a route that has no screen yet;
// each inside an error boundary of its own.

export const REGISTRIES: Readonly<Record<string, ScreenRegistry>> = {
  account,
  home,
  earnings,
  help,
  collector,
  payment,
};

/** The app shell's own pages: the test pages and the centre tab's placeholder, loaded when first shown. */
const SHELL_SCREENS: Partial<Record<AppRouteName, Loader>> = {
  Test1: () => import('./testScreens').then((module) => ({ default: module.Test1 })),
  Demo: () => import('./testScreens').then((module) => ({ default: module.Demo })),
  Test2: () => import('./testScreens').then((module) => ({ default: module.Test2 })),
};

/** The page of a route whose screen is not written yet: its frame, title and back button. */
export function PlaceholderPage({ route }: { route: AppRouteName }) {
  const pushed = useIsPushed();
  const navigation = useNavigation();
  // The agreement is a page of the switch: its back returns to sign-in.
  const inSwitch = route === 'UserAgreement' && !pushed;
  return (
    <PageFrame
      title={titleOf(route)}
      showBackButton={pushed || inSwitch}
      didClickBackButton={inSwitch ? () => navigation.navigate('LoginPage' as never) : undefined}
      style={styles.page}
      testID={`placeholder-${route}`}
    />
  );
}

const cache = new Map<string, RouteComponent>();

function componentFor(route: AppRouteName, source: AnySource | undefined): RouteComponent {
  if (source === undefined) {
    const shell = SHELL_SCREENS[route];
    if (shell) return guarded(route, lazyComponent(shell), 'Shell');
    const Placeholder = () => <PlaceholderPage route={route} />;
    return guarded(route, Placeholder, 'Placeholder');
  }
  if (typeof source === 'object') return guarded(route, source.eager as RouteComponent, 'Eager');
  return guarded(route, lazyComponent(source as Loader), 'Lazy');
}

/**
 * The component a route shows at a place (a role's stacks or the switch).
 * The same component is returned for the same route and place, so a screen's
 * chunk is requested once.
 */
export function screenComponent(
  route: AppRouteName,
  place: ScreenPlace,
  registries: Readonly<Record<string, ScreenRegistry>> = REGISTRIES,
): RouteComponent {
  const cacheKey = `${place}:${route}`;
  const cached = registries === REGISTRIES ? cache.get(cacheKey) : undefined;
  if (cached) return cached;
  const component = componentFor(route, findScreen(registries, route, place));
  if (registries === REGISTRIES) cache.set(cacheKey, component);
  return component;
}

/** The loader of a route's chunk at a place, if its screen is lazy. */
function loaderOf(route: AppRouteName, place: ScreenPlace): Loader | undefined {
  const source = findScreen(REGISTRIES, route, place);
  if (source === undefined) return SHELL_SCREENS[route];
  return typeof source === 'function' ? (source as Loader) : undefined;
}

/**
 * Starts loading a lazy screen's chunk before it is shown; the load it
 * starts is the one the screen then waits for, and a screen whose chunk has
 * arrived draws in the commit that shows it. Settles when the chunk is there
 * (or has failed: the page then offers its retry). Eager and unwritten
 * screens have nothing to load.
 */
export function preloadScreen(route: AppRouteName, place: ScreenPlace): Promise<void> {
  const loader = loaderOf(route, place);
  if (!loader) return Promise.resolve();
  return loadChunk(loader).then(
    () => undefined,
    () => undefined,
  );
}

/** Whether a route's page at a place can be drawn without waiting for a chunk. */
export function screenReady(route: AppRouteName, place: ScreenPlace): boolean {
  const loader = loaderOf(route, place);
  return !loader || chunkArrived(loader);
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
});
