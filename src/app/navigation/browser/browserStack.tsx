import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { popToTop } from '../actions';
import type { StackNavigationEventMap } from '@react-navigation/stack';
import { CardMotion, ENTER_MS, EXIT_MS, type CardMotionKind, type CardPhase } from './cardMotion';

// The stack of a tab in the browser: the stack router of React Navigation's
// builder, drawn as plain pages on top of each other. The page on top is
// shown; the one beneath it stays drawn while the top one slides in or out
// over it; the others stay alive, undrawn. A page slides by a CSS animation
// (see cardMotion), so nothing here runs on each frame, nothing measures the
// window, and a change of the stack's size (the tab bar hiding) is only the
// browser's layout. Pages are told of their slide by the stack's transition
// events, as on a phone.

export interface BrowserStackOptions {
  title?: string;
  /** How the page opens and closes. */
  motion?: CardMotionKind;
}

type State = StackNavigationState<ParamListBase>;

/** A press on a tab's button, as the tab navigator tells the stack inside it. */
interface TabPress {
  defaultPrevented?: boolean;
  data?: { behavior?: { popToTop?: boolean } };
}

/** What the stack's view needs of the navigation its builder made. */
type StackNavigation = NavigationHelpers<ParamListBase, StackNavigationEventMap> & {
  getState(): State;
  addListener?: (type: 'tabPress', listener: (event: TabPress) => void) => () => void;
};
type StackDescriptor = Descriptor<
  BrowserStackOptions,
  NavigationProp<ParamListBase>,
  State['routes'][number]
>;

type BrowserStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  BrowserStackOptions,
  StackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

/** The slides under way: the page coming in on top, the page going out over the new top. */
interface Slides {
  entering?: string;
  leaving?: { key: string; descriptor: StackDescriptor };
}

interface Seen {
  keys: readonly string[];
  slides: Slides;
}

function motionOf(descriptor: StackDescriptor | undefined): CardMotionKind {
  return descriptor?.options.motion ?? 'none';
}

/**
 * The slides a change of the stack starts. A new page on top slides in (a
 * push, or a reset or replace that puts a new page there); a top page that
 * has left the stack slides out over the page now on top (a pop, a pop to
 * the top, a navigate back to a page beneath). Pages removed from under the
 * top simply go.
 */
export function slidesFor(
  before: readonly string[],
  after: readonly string[],
  motion: (key: string) => CardMotionKind,
): { entering?: string; leaving?: string } {
  const oldTop = before[before.length - 1];
  const newTop = after[after.length - 1];
  if (oldTop === newTop || newTop === undefined) return {};
  if (!before.includes(newTop)) return motion(newTop) === 'none' ? {} : { entering: newTop };
  if (oldTop !== undefined && !after.includes(oldTop) && motion(oldTop) !== 'none')
    return { leaving: oldTop };
  return {};
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

function StackCard({
  kind,
  phase,
  drawn,
  onTop,
  children,
}: {
  kind: CardMotionKind;
  phase: CardPhase;
  drawn: boolean;
  onTop: boolean;
  children: ReactNode;
}) {
  return (
    <View
      style={[styles.card, phase !== 'shown' && styles[phase], !drawn && styles.undrawn]}
      aria-hidden={!onTop || undefined}
    >
      <CardMotion kind={kind} phase={phase}>
        {children}
      </CardMotion>
    </View>
  );
}

function BrowserStackView({
  state,
  descriptors,
  navigation,
}: {
  state: State;
  descriptors: Record<string, StackDescriptor>;
  navigation: StackNavigation;
}) {
  const keys = state.routes.map((route) => route.key);
  const lastDescriptors = useRef(descriptors);
  const [seen, setSeen] = useState<Seen>({ keys, slides: {} });
  let slides = seen.slides;
  if (!sameKeys(seen.keys, keys)) {
    // The stack changed: the slides start in the same commit that draws it.
    const known = { ...lastDescriptors.current, ...descriptors };
    const started = slidesFor(seen.keys, keys, (key) => motionOf(known[key]));
    slides = {
      entering: started.entering,
      leaving: started.leaving
        ? { key: started.leaving, descriptor: lastDescriptors.current[started.leaving] }
        : // A page still sliding out stays until it is out, unless it is back on the stack.
          slides.leaving && !keys.includes(slides.leaving.key)
          ? slides.leaving
          : undefined,
    };
    setSeen({ keys, slides });
  }
  useEffect(() => {
    lastDescriptors.current = descriptors;
  });

  const { entering, leaving } = slides;
  useEffect(() => {
    if (!entering) return undefined;
    navigation.emit({ type: 'transitionStart', target: entering, data: { closing: false } });
    const timer = setTimeout(() => {
      setSeen((current) =>
        current.slides.entering === entering
          ? { ...current, slides: { ...current.slides, entering: undefined } }
          : current,
      );
      navigation.emit({ type: 'transitionEnd', target: entering, data: { closing: false } });
    }, ENTER_MS);
    return () => clearTimeout(timer);
  }, [entering, navigation]);
  const leavingKey = leaving?.key;
  useEffect(() => {
    if (!leavingKey) return undefined;
    const timer = setTimeout(() => {
      setSeen((current) =>
        current.slides.leaving?.key === leavingKey
          ? { ...current, slides: { ...current.slides, leaving: undefined } }
          : current,
      );
    }, EXIT_MS);
    return () => clearTimeout(timer);
  }, [leavingKey]);

  // A tap on the tab being shown brings its stack back to its first page.
  useEffect(
    () =>
      navigation.addListener?.('tabPress', (event) => {
        const focused = navigation.isFocused();
        // The next frame: every listener has had its say on the default.
        requestAnimationFrame(() => {
          const current = navigation.getState();
          if (
            focused &&
            current.index > 0 &&
            event.data?.behavior?.popToTop !== false &&
            !event.defaultPrevented
          )
            navigation.dispatch({ ...popToTop(), target: current.key });
        });
      }),
    [navigation],
  );

  const top = state.index;
  const cards = state.routes.map((route, i) => {
    const descriptor = descriptors[route.key];
    const isEntering = route.key === entering;
    // The page beneath stays drawn while the top one slides over it.
    const drawn = i === top || (i === top - 1 && entering === state.routes[top]?.key);
    return (
      <StackCard
        key={route.key}
        kind={motionOf(descriptor)}
        phase={isEntering ? 'enter' : 'shown'}
        drawn={drawn}
        onTop={i === top}
      >
        {descriptor.render()}
      </StackCard>
    );
  });
  if (leaving && leaving.descriptor) {
    cards.push(
      <StackCard key={leaving.key} kind={motionOf(leaving.descriptor)} phase="exit" drawn onTop={false}>
        {leaving.descriptor.render()}
      </StackCard>,
    );
  }
  return <View style={styles.stack}>{cards}</View>;
}

function BrowserStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: BrowserStackProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    State,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    BrowserStackOptions,
    StackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });
  return (
    <NavigationContent>
      <BrowserStackView
        state={state}
        descriptors={descriptors as Record<string, StackDescriptor>}
        navigation={navigation as unknown as StackNavigation}
      />
    </NavigationContent>
  );
}

export interface BrowserStackScreenProps {
  name: string;
  getComponent: () => ComponentType<object>;
  options?: BrowserStackOptions;
}

/** A stack navigator for the browser, with the stack router's navigation (push, pop, popToTop, replace). */
export function createBrowserStackNavigator() {
  return createNavigatorFactory(BrowserStackNavigator)() as unknown as {
    Navigator: ComponentType<{
      initialRouteName: string;
      screenOptions: (props: { route: { params?: object } }) => BrowserStackOptions;
      children: ReactNode;
    }>;
    Screen: ComponentType<BrowserStackScreenProps>;
  };
}

const styles = StyleSheet.create({
  stack: {
    flex: 1,
    overflow: 'hidden',
  },
  card: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
  },
  undrawn: {
    display: 'none',
  },
  // A page sliding in is above one still sliding out (pushed again at once).
  enter: {
    zIndex: 2,
  },
  exit: {
    zIndex: 1,
  },
});
