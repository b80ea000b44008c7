import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import {
  BaseNavigationContainer,
  DefaultTheme,
  LinkingContext,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { colors } from '../../ui/theme';
import { reportPages } from '../../platform/ui';
import { attachBrowserBack, type BrowserBackKey } from '../../app/navigation/browser/browserBack';
import { openStartLink, readStartLink } from './codeLink';
import { RootSwitch } from './navigators';
import { openLinkedPage } from './pageLink';
import { shownPages } from '../../app/navigation/browser/shownPages';
import type { SwitchRouteName, TabSetName } from '../../app/navigation/routeMap';

// The containers of the two roles (a chunk of their own, see
// lazyContainers). Each is the same switch over `LoginPage`, `UserAppTab`,
// `CollectorAppTab` and `UserAgreement` in its own NavigationContainer,
// differing only in the tab set it starts at: signing out shows sign-in
// there. A container keeps its navigation state while it is shown; rendering
// it with a new `key` starts it afresh from its first route.
//
// The container is React Navigation's base one: the full container adds URL
// linking, the document title and Android's back button, none of which the
// app uses (page links, the browser's back and the title are its own), and
// they weigh about 9 kB of the first screen. The text direction keeps its
// default (left to right); the tab bar's items read the linking options, so
// they are given as the full container gives them without linking.

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

const NO_LINKING = { options: undefined };

const onWeb = Platform.OS === 'web' && typeof window !== 'undefined';

// A machine's or bag's code link is read from the address the app started
// at, before any container can change it.
if (onWeb) readStartLink();

const TABS_DRAWN_LIMIT_MS = 10_000;

interface StateOfNavigator {
  index?: number;
  routes: readonly { state?: StateOfNavigator }[];
}

/** Whether the shown tab set and the stack of its focused tab have started (their states exist). */
function tabStackStarted(state: StateOfNavigator | undefined): boolean {
  const tabs = state?.routes[state.index ?? 0]?.state;
  const stack = tabs?.routes[tabs.index ?? 0]?.state;
  return stack !== undefined;
}

/** Settles once the tab set's focused stack has been drawn (or after a limit, so a link is never lost). */
function tabsDrawn(navigation: { getRootState(): StateOfNavigator | undefined }): Promise<void> {
  const started = Date.now();
  return new Promise((resolve) => {
    const check = () => {
      if (tabStackStarted(navigation.getRootState()) || Date.now() - started > TABS_DRAWN_LIMIT_MS) {
        // Two frames more: the stack's first page is on screen before the push.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      } else {
        setTimeout(check, 50);
      }
    };
    check();
  });
}

type ContainerNavigation = ReturnType<typeof useNavigationContainerRef>;

/**
 * The container's navigation for opening a linked page: the page opens once
 * the tabs and the stack beneath it are drawn, as if the person had opened
 * it. Pushed into a stack that is still loading, the page could never be
 * closed again (it stayed drawn over the first page).
 */
function afterTabsDrawnOf(navigation: ContainerNavigation) {
  return {
    getRootState: () => navigation.getRootState(),
    dispatch: (action: Parameters<ContainerNavigation['dispatch']>[0]) => {
      void tabsDrawn(navigation).then(() => navigation.dispatch(action));
    },
  };
}

function AppContainer({ initialRouteName }: { initialRouteName: SwitchRouteName }) {
  const navigation = useNavigationContainerRef();
  const backKey = useRef<BrowserBackKey | null>(null);
  // Page links open pages of the tab set the container starts at.
  const tabSet: TabSetName | undefined =
    initialRouteName === 'UserAppTab' || initialRouteName === 'CollectorAppTab'
      ? initialRouteName
      : undefined;

  useEffect(() => {
    if (!onWeb) return undefined;
    const attached = attachBrowserBack(navigation);
    backKey.current = attached;
    return () => {
      attached.detach();
      backKey.current = null;
    };
  }, [navigation]);

  useEffect(() => {
    if (!onWeb || !tabSet) return undefined;
    const onHashChange = () => {
      if (navigation.isReady()) openLinkedPage(afterTabsDrawnOf(navigation), tabSet);
    };
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  }, [navigation, tabSet]);

  // The app-wide sheets go with the page that opened them (and all of them with the container).
  const reportShown = () => {
    const { pages, front } = shownPages(navigation.getRootState());
    reportPages(pages, front);
  };
  useEffect(() => () => reportPages(new Set(), undefined), []);

  const afterTabsDrawn = afterTabsDrawnOf(navigation);

  const onReady = () => {
    reportShown();
    if (onWeb && tabSet) openLinkedPage(afterTabsDrawn, tabSet);
    if (onWeb) openStartLink(afterTabsDrawn);
    backKey.current?.sync();
  };

  // Signed out, a code link waits for the sign-in to show a role's tabs.
  const onStateChange = () => {
    reportShown();
    if (onWeb && openStartLink(afterTabsDrawn)) return;
    backKey.current?.sync();
  };

  return (
    <LinkingContext.Provider value={NO_LINKING}>
      <BaseNavigationContainer ref={navigation} theme={theme} onReady={onReady} onStateChange={onStateChange}>
        <RootSwitch initialRouteName={initialRouteName} />
      </BaseNavigationContainer>
    </LinkingContext.Provider>
  );
}

/** A household: starts at the user tabs. */
export function UserAppTabMain() {
  return <AppContainer initialRouteName="UserAppTab" />;
}

/** A collector: starts at the collector tabs. */
export function CollectorAppMain() {
  return <AppContainer initialRouteName="CollectorAppTab" />;
}

export { preloadSignedIn } from './navigators';
