import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type ContextType,
  type ReactNode,
} from 'react';
import {
  Dimensions,
  Image,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type ViewProps,
  useWindowDimensions,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { pop } from './navigation/actions';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { setInert } from '../platform/inert';
import { backArrow } from '../ui/assets/title';
import { colors, sizes } from '../ui/theme';
import { useChangeOnlyState } from '../ui/useChangeOnlyState';

// The frame every page is drawn in: a navigation bar (status bar strip, title,
// left and right views) laid over a content area. A screen renders <PageFrame>
// with its title and content; the overridable parts are props.

/** The parts of the navigation bar, handed to a `renderNavigationBar` override. */
export interface NavigationBarParts {
  title: ReactNode;
  leftView: ReactNode;
  rightView: ReactNode;
  /** Height of the status bar strip above the bar's 44-point content. */
  statusBarHeight: number;
}

export interface PageFrameProps extends ViewProps {
  /** Shown in the middle of the navigation bar. */
  title?: string;
  /** Show the back button at the left of the bar. */
  showBackButton?: boolean;
  /** Push the content below the navigation bar; when false the content runs under it. */
  navigationBarInsets?: boolean;
  /** What the back button does; by default the page's stack is popped. */
  didClickBackButton?: () => void;
  renderNavigationTitle?: () => ReactNode;
  renderNavigationLeftView?: () => ReactNode;
  renderNavigationRightView?: () => ReactNode;
  renderNavigationBar?: (parts: NavigationBarParts) => ReactNode;
  /** The page's content. */
  children?: ReactNode;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const PageWidthContext = createContext<number>(Dimensions.get('window').width);

/** The window width the enclosing page last recorded; a change redraws the page's readers. */
export function usePageWidth(): number {
  return useContext(PageWidthContext);
}

/**
 * Keeps the window width a page last drew with. The page follows the window
 * itself (a change of size redraws it, layout event or not), and the returned
 * layout handler also reads the width on every layout, recording a change,
 * before passing the event on. What the page's content draws from the window
 * follows it through `useScreenMetrics` or `usePageWidth`.
 */
export function useWidthRedraw(
  onLayout?: (event: LayoutChangeEvent) => void,
): [number, (event: LayoutChangeEvent) => void] {
  const [width, record] = useChangeOnlyState(() => Dimensions.get('window').width);
  const windowWidth = useWindowDimensions().width;
  const seenWindowWidth = useRef(windowWidth);
  useEffect(() => {
    if (seenWindowWidth.current === windowWidth) return;
    seenWindowWidth.current = windowWidth;
    record(windowWidth);
  }, [windowWidth, record]);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      record(Dimensions.get('window').width);
      onLayout?.(event);
    },
    [onLayout, record],
  );
  return [width, handleLayout];
}

/** The safe-area insets, or none when the app is not inside a SafeAreaProvider. */
export function useInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

type PageNavigation = ContextType<typeof NavigationContext>;

/**
 * A page beneath the top one stays drawn (it shows while the next page
 * slides in) and is aria-hidden; it is made inert too, so the keyboard
 * cannot reach its controls.
 */
function useInertWhenHidden(navigation: PageNavigation) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!navigation) return undefined;
    const node = ref.current;
    // The ref object itself is this page's hold on its own node.
    const apply = () => setInert(node, !navigation.isFocused(), ref);
    apply();
    const offFocus = navigation.addListener('focus', apply);
    const offBlur = navigation.addListener('blur', apply);
    return () => {
      offFocus();
      offBlur();
      setInert(node, false, ref);
    };
  }, [navigation]);
  return ref;
}

export function PageFrame({
  title,
  showBackButton = false,
  navigationBarInsets = true,
  didClickBackButton,
  renderNavigationTitle,
  renderNavigationLeftView,
  renderNavigationRightView,
  renderNavigationBar,
  onLayout,
  style,
  children,
  ...rest
}: PageFrameProps) {
  // Read the context directly: a page shown outside any navigator (a test, a
  // preview) has no stack to pop and its back button then does nothing.
  const navigation = useContext(NavigationContext);
  const pageRef = useInertWhenHidden(navigation);
  const insets = useInsets();
  const [width, handleLayout] = useWidthRedraw(onLayout);
  const statusBarHeight = insets.top;

  const goBack = useCallback(() => {
    if (didClickBackButton) {
      didClickBackButton();
    } else if (navigation && (navigation.getState()?.index ?? 0) > 0) {
      // A pop of the page's own stack, not a go-back: on a stack's first
      // page a go-back would be taken by the tab navigator, which would
      // switch to its first tab.
      navigation.dispatch(pop());
    }
  }, [didClickBackButton, navigation]);

  const titleView = renderNavigationTitle ? (
    renderNavigationTitle()
  ) : (
    <Text style={styles.title} numberOfLines={1}>
      {title}
    </Text>
  );
  const leftView = renderNavigationLeftView
    ? renderNavigationLeftView()
    : showBackButton && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.backButton}
          onPress={goBack}
        >
          <Image source={backArrow} style={styles.backArrow} />
        </TouchableOpacity>
      );
  const rightView = renderNavigationRightView ? renderNavigationRightView() : null;

  const bar = renderNavigationBar ? (
    renderNavigationBar({ title: titleView, leftView, rightView, statusBarHeight })
  ) : (
    <View style={styles.navigationBar}>
      <StatusBar backgroundColor={colors.white} barStyle="dark-content" />
      <View style={{ height: statusBarHeight }} />
      <View style={styles.barContent}>
        <View style={styles.titleBox}>{titleView}</View>
        <View style={[styles.leftBox, { left: insets.left }]}>{leftView}</View>
        <View style={[styles.rightBox, { right: insets.right }]}>{rightView}</View>
      </View>
    </View>
  );

  const contentInsets = {
    paddingLeft: insets.left,
    paddingRight: insets.right,
    marginTop: navigationBarInsets ? sizes.navigationBarHeight + statusBarHeight : 0,
  };

  return (
    <PageWidthContext.Provider value={width}>
      <View {...rest} ref={pageRef} style={[styles.page, style]} onLayout={handleLayout}>
        <View style={styles.fill}>
          <View style={[styles.content, contentInsets]}>{children}</View>
          {bar}
        </View>
      </View>
    </PageWidthContext.Provider>
  );
}

export default PageFrame;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.pageBackground,
  },
  fill: {
    flex: 1,
  },
  content: {
    flex: 1,
  },
  navigationBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.white,
  },
  barContent: {
    height: sizes.navigationBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sizes.backButtonWidth + 10,
  },
  title: {
    color: colors.black,
    fontSize: sizes.titleFontSize,
    textAlign: 'center',
  },
  leftBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rightBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  backButton: {
    width: sizes.backButtonWidth,
    height: sizes.navigationBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backArrow: {
    width: sizes.backArrowSize,
    height: sizes.backArrowSize,
  },
});
