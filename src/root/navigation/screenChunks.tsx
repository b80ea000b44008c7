import {
  Component,
  Fragment,
  Suspense,
  lazy,
  useContext,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { PageFrame } from '../../app/PageFrame';
import { reportError } from '../../app/reportError';
import { colors, sizes } from '../../ui/theme';
import { retryChunk } from '../../app/navigation/browser/chunkRetry';
import { titleOf } from '../../app/navigation/routeMap';
import type { AppRouteName } from '../../app/navigation/types';

// What every page of the navigators and of the signed-out switch is drawn
// in: an error boundary of its own, with a failed page that offers a retry,
// and the loading of a lazy page's chunk (a blank white page while it
// loads, none at all once it has arrived).

/** What a navigator renders for a route; it reads its own navigation and route. */
export type RouteComponent = ComponentType<object>;

export function BlankPage() {
  return <View style={styles.blank} />;
}

/** Whether the page is above its stack's first page (a stack's first page has nothing to go back to). */
export function useIsPushed(): boolean {
  // Read from the contexts: the signed-out pages are drawn outside any navigator.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const state = navigation?.getState();
  return state && route ? state.routes.findIndex((candidate) => candidate.key === route.key) > 0 : false;
}

/** A screen's chunk could not be loaded (no connection): a retry asks for it again. */
export class ChunkLoadFailure extends Error {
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

export type Loader = () => Promise<{ default: RouteComponent }>;

/** How a chunk is asked for again after a failed load (`retryChunk` unless said otherwise). */
export type ChunkRetry<T> = (loader: () => Promise<T>, lastFailure: unknown, attempt: number) => Promise<T>;

interface ModuleLoad<T> {
  /** The module, once its chunk has arrived. */
  module?: T;
  /** The load under way, shared by a preload and a first show. */
  loading?: Promise<T>;
  /** Loads started so far; a load after a failure asks for the chunk anew. */
  attempts: number;
  lastFailure?: unknown;
}

// The chunks by loader, as far as they have come. A screen whose chunk is
// here is drawn at once, in the commit that shows it: behind Suspense even a
// finished load shows the blank page for a frame first.
const loads = new WeakMap<() => Promise<unknown>, ModuleLoad<unknown>>();

function loadOf<T>(loader: () => Promise<T>): ModuleLoad<T> {
  let load = loads.get(loader) as ModuleLoad<T> | undefined;
  if (!load) {
    load = { attempts: 0 };
    loads.set(loader, load);
  }
  return load;
}

/** A loader's module: at once when its chunk has arrived, else once it does. */
export function loadModule<T>(loader: () => Promise<T>, retry: ChunkRetry<T> = retryChunk): Promise<T> {
  const load = loadOf(loader);
  if (load.module) return Promise.resolve(load.module);
  if (load.loading) return load.loading;
  const attempt = load.attempts;
  load.attempts += 1;
  // A failed load is forgotten, so that the next one fetches the chunk again.
  const loading = (attempt === 0 ? loader() : retry(loader, load.lastFailure, attempt)).then(
    (module) => {
      load.module = module;
      load.loading = undefined;
      return module;
    },
    (error: unknown) => {
      load.lastFailure = error;
      load.loading = undefined;
      throw error;
    },
  );
  load.loading = loading;
  return loading;
}

/** A loader's module if its chunk has arrived. */
export function arrivedModule<T>(loader: () => Promise<T>): T | undefined {
  return (loads.get(loader) as ModuleLoad<T> | undefined)?.module;
}

/** The screen of a loader's chunk: at once when it has arrived, else once it does. */
export function loadChunk(loader: Loader): Promise<RouteComponent> {
  return loadModule(loader).then((module) => module.default);
}

export function lazyComponent(loader: Loader): RouteComponent {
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
    const [Arrived] = useState(() => arrivedModule(loader)?.default);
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
export function guarded(route: AppRouteName, Screen: RouteComponent, kind: string): RouteComponent {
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

/** Whether a loader's chunk has arrived, so that its page draws at once. */
export function chunkArrived(loader: Loader): boolean {
  return arrivedModule(loader) !== undefined;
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
