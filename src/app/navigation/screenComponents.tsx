import { Component, Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { screens as account } from '../../account/screens';
import { screens as collector } from '../../collector/screens';
import { screens as earnings } from '../../earnings/screens';
import { screens as help } from '../../help/screens';
import { screens as home } from '../../home/screens';
import { screens as payment } from '../../payment/screens';
import { PageFrame } from '../PageFrame';
import { colors, sizes } from '../../ui/theme';
import { findScreen, type AnySource, type ScreenPlace, type ScreenRegistry } from './registry';
import { titleOf } from './routeMap';
import { Demo, Test1, Test2 } from './testScreens';
import type { AppRouteName } from './types';

// Turns the registries into the components the navigators show: an eager
// screen as it is, a lazy one behind Suspense (a blank white page while its
// chunk loads), and a placeholder page for a route that has no screen yet.

export const REGISTRIES: Readonly<Record<string, ScreenRegistry>> = {
  account,
  home,
  earnings,
  help,
  collector,
  payment,
};

/** What a navigator renders for a route; it reads its own navigation and route. */
export type RouteComponent = ComponentType<object>;

/** The app shell's own pages: the test pages and the centre tab's placeholder. */
const SHELL_SCREENS: Partial<Record<AppRouteName, RouteComponent>> = { Test1, Demo, Test2 };

function BlankPage() {
  return <View style={styles.blank} />;
}

/** Whether the page is above its stack's first page (a stack's first page has nothing to go back to). */
function useIsPushed(): boolean {
  const navigation = useNavigation();
  const route = useRoute();
  const state = navigation.getState();
  return state ? state.routes.findIndex((candidate) => candidate.key === route.key) > 0 : false;
}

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

interface LoadFailureProps {
  route: AppRouteName;
  /** Draws the screen; called again on a retry. */
  render: () => ReactNode;
}

/** A screen whose chunk could not be loaded (no connection) shows its frame and a retry. */
class LoadFailureBoundary extends Component<LoadFailureProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private retry = () => this.setState({ failed: false });

  override render() {
    if (this.state.failed) return <LoadFailurePage route={this.props.route} onRetry={this.retry} />;
    return this.props.render();
  }
}

function LoadFailurePage({ route, onRetry }: { route: AppRouteName; onRetry: () => void }) {
  const pushed = useIsPushed();
  return (
    <PageFrame title={titleOf(route)} showBackButton={pushed} style={styles.page}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={LOAD_FAILED_TEXT}
        style={styles.failure}
        onPress={onRetry}
      >
        <Text style={styles.failureText}>{LOAD_FAILED_TEXT}</Text>
      </TouchableOpacity>
    </PageFrame>
  );
}

export const LOAD_FAILED_TEXT = '页面加载失败，点击重试';

type Loader = () => Promise<{ default: RouteComponent }>;

/** A route's component that loads on first show, with a retry page when its chunk cannot be loaded. */
export function lazyComponent(route: AppRouteName, loader: Loader): RouteComponent {
  // A failed load is forgotten, so that a retry asks for the chunk again.
  const load: Loader = () =>
    loader().catch((error: unknown) => {
      Loaded = lazy(load);
      throw error;
    });
  let Loaded = lazy(load);
  function LazyScreen(props: object) {
    return (
      <LoadFailureBoundary
        route={route}
        render={() => (
          <Suspense fallback={<BlankPage />}>
            <Loaded {...props} />
          </Suspense>
        )}
      />
    );
  }
  LazyScreen.displayName = `Lazy(${route})`;
  return LazyScreen;
}

const cache = new Map<string, RouteComponent>();

function componentFor(route: AppRouteName, source: AnySource | undefined): RouteComponent {
  if (source === undefined) {
    const shell = SHELL_SCREENS[route];
    if (shell) return shell;
    const Placeholder = () => <PlaceholderPage route={route} />;
    Placeholder.displayName = `Placeholder(${route})`;
    return Placeholder;
  }
  if (typeof source === 'object') return source.eager as RouteComponent;
  return lazyComponent(route, source as Loader);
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

/**
 * Starts loading a lazy screen's chunk before it is shown; the load it
 * starts is the one the screen then waits for. Eager and unwritten screens
 * have nothing to load.
 */
export function preloadScreen(route: AppRouteName, place: ScreenPlace): void {
  const source = findScreen(REGISTRIES, route, place);
  if (typeof source === 'function') source().catch(() => undefined);
}

const styles = StyleSheet.create({
  blank: {
    flex: 1,
    backgroundColor: colors.white,
  },
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failureText: {
    color: colors.textLight,
    fontSize: sizes.fontSize,
  },
});
