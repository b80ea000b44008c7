import {
  Component,
  Fragment,
  Suspense,
  lazy,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { screens as account } from '../../account/screens';
import { screens as collector } from '../../collector/screens';
import { screens as earnings } from '../../earnings/screens';
import { screens as help } from '../../help/screens';
import { screens as home } from '../../home/screens';
import { screens as payment } from '../../payment/screens';
import { PageFrame } from '../../app/PageFrame';
import { reportError } from '../../app/reportError';
import { colors, sizes } from '../../ui/theme';
import { retryChunk } from './chunkRetry';
import {
  findScreen,
  type AnySource,
  type ScreenPlace,
  type ScreenRegistry,
} from '../../app/navigation/registry';
import { titleOf } from '../../app/navigation/routeMap';
import type { AppRouteName } from '../../app/navigation/types';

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

/** What a navigator renders for a route; it reads its own navigation and route. */
export type RouteComponent = ComponentType<object>;

/** The app shell's own pages: the test pages and the centre tab's placeholder, loaded when first shown. */
const SHELL_SCREENS: Partial<Record<AppRouteName, Loader>> = {
  Test1: () => import('./testScreens').then((module) => ({ default: module.Test1 })),
  Demo: () => import('./testScreens').then((module) => ({ default: module.Demo })),
  Test2: () => import('./testScreens').then((module) => ({ default: module.Test2 })),
};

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

/** A screen's chunk could not be loaded (no connection): a retry asks for it again. */
class ChunkLoadFailure extends Error {
  override name = 'ChunkLoadFailure';
}

type Failure = 'load' | 'render' | null;

interface ScreenBoundaryProps {
  route: AppRouteName;
  /** Draws the screen; called again on a retry. */
  render: () => ReactNode;
}

/**
 * Every screen sits inside one of these, so that a screen that throws shows
 * its own failed page, in its frame with its back button, while the tab bar
 * and the other tabs keep working. A retry draws the screen anew.
 */
class ScreenBoundary extends Component<ScreenBoundaryProps, { failure: Failure; attempt: number }> {
  override state: { failure: Failure; attempt: number } = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): { failure: Failure } {
    return { failure: error instanceof ChunkLoadFailure ? 'load' : 'render' };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    reportError(`The page ${this.props.route} failed`, error, info.componentStack ?? undefined);
  }

  private retry = () => this.setState(({ attempt }) => ({ failure: null, attempt: attempt + 1 }));

  override render() {
    const { failure, attempt } = this.state;
    if (failure) {
      const text = failure === 'load' ? LOAD_FAILED_TEXT : SCREEN_FAILED_TEXT;
      return <FailedPage route={this.props.route} text={text} onRetry={this.retry} />;
    }
    // A new key on a retry: the screen starts again from its first state.
    return <Fragment key={attempt}>{this.props.render()}</Fragment>;
  }
}

function FailedPage({ route, text, onRetry }: { route: AppRouteName; text: string; onRetry: () => void }) {
  const pushed = useIsPushed();
  return (
    <PageFrame title={titleOf(route)} showBackButton={pushed} style={styles.page}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={text}
        style={styles.failure}
        onPress={onRetry}
      >
        <Text style={styles.failureText}>{text}</Text>
      </TouchableOpacity>
    </PageFrame>
  );
}

export const LOAD_FAILED_TEXT = '页面加载失败，点击重试';
export const SCREEN_FAILED_TEXT = '页面出错了，点击重试';

type Loader = () => Promise<{ default: RouteComponent }>;

interface ChunkState {
  /** The screen, once its chunk has arrived. */
  component?: RouteComponent;
  /** The load under way, shared by a preload and a first show. */
  loading?: Promise<RouteComponent>;
  /** Loads started so far; a load after a failure asks for the chunk anew. */
  attempts: number;
  lastFailure?: unknown;
}

// The screens' chunks by loader, as far as they have come. A screen whose
// chunk is here is drawn at once, in the commit that shows it: behind
// Suspense even a finished load shows the blank page for a frame first.
const chunks = new WeakMap<Loader, ChunkState>();

function chunkStateOf(loader: Loader): ChunkState {
  let state = chunks.get(loader);
  if (!state) {
    state = { attempts: 0 };
    chunks.set(loader, state);
  }
  return state;
}

/** The screen of a loader's chunk: at once when it has arrived, else once it does. */
function loadChunk(loader: Loader): Promise<RouteComponent> {
  const state = chunkStateOf(loader);
  if (state.component) return Promise.resolve(state.component);
  if (state.loading) return state.loading;
  const attempt = state.attempts;
  state.attempts += 1;
  // A failed load is forgotten, so that the next one fetches the chunk again.
  const loading = (attempt === 0 ? loader() : retryChunk(loader, state.lastFailure, attempt)).then(
    (module) => {
      state.component = module.default;
      state.loading = undefined;
      return module.default;
    },
    (error: unknown) => {
      state.lastFailure = error;
      state.loading = undefined;
      throw error;
    },
  );
  state.loading = loading;
  return loading;
}

function lazyComponent(loader: Loader): RouteComponent {
  const load = () =>
    loadChunk(loader).then(
      (component) => ({ default: component }),
      (error: unknown) => {
        Loaded = lazy(load);
        throw new ChunkLoadFailure(error instanceof Error ? error.message : String(error));
      },
    );
  let Loaded = lazy(load);
  function LazyScreen(props: object) {
    // Chosen once: a page keeps the tree it started with, so that its
    // chunk's arrival never draws it anew.
    const [Arrived] = useState(() => chunks.get(loader)?.component);
    if (Arrived) return <Arrived {...props} />;
    return (
      <Suspense fallback={<BlankPage />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** The route's component inside its screen boundary. */
function guarded(route: AppRouteName, Screen: RouteComponent, kind: string): RouteComponent {
  function GuardedScreen(props: object) {
    return <ScreenBoundary route={route} render={() => <Screen {...props} />} />;
  }
  GuardedScreen.displayName = `${kind}(${route})`;
  return GuardedScreen;
}

/** A route's component that loads on first show, inside its screen boundary (with a retry page when its chunk cannot be loaded). */
export function lazyRouteComponent(route: AppRouteName, loader: Loader): RouteComponent {
  return guarded(route, lazyComponent(loader), 'Lazy');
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
  return !loader || chunks.get(loader)?.component !== undefined;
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
