/*
 * Draws pages built by `screenComponent` in real stack and tab navigators, or alone, and checks
 * what the user sees while a page loads, fails or is retried. Most cases pass their own small
 * registries, so a test decides whether a page throws, when its module arrives and how often it is
 * asked for; the last group also preloads a page from the real registries. Failed pages are
 * recognised by their retry button's text, which tells a failed load from a failed render.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../../service/APIManager';
import { eagerScreen, type ScreenRegistry } from '../../app/navigation/registry';
import {
  LOAD_FAILED_TEXT,
  SCREEN_FAILED_TEXT,
  preloadScreen,
  screenComponent,
  screenReady,
} from './screenComponents';
import type { AppParamList } from '../../app/navigation/types';

const Stack = createStackNavigator<AppParamList>();

/**
 * Lets a test settle a promise from outside, at the moment it chooses. The `!` on both functions
 * holds because a Promise runs its executor synchronously, so they are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A stack of GuidePage above HomePage, the pages taken from `registries`. */
function renderStack(
  registries: Record<string, ScreenRegistry>,
  top: 'GuidePage' | 'HomePage' = 'GuidePage',
) {
  // Starting from a ready-made state puts GuidePage above HomePage without a navigation first.
  // With HomePage on top the list is cut to one route and the index is 0, so there is nothing to
  // go back to.
  return render(
    <NavigationContainer
      initialState={{
        index: top === 'GuidePage' ? 1 : 0,
        routes: [{ name: 'HomePage' }, { name: 'GuidePage' }].slice(0, top === 'GuidePage' ? 2 : 1),
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomePage" getComponent={() => screenComponent('HomePage', 'user', registries)} />
        <Stack.Screen
          name="GuidePage"
          getComponent={() => screenComponent('GuidePage', 'user', registries)}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The message carries the same token that the test below sets, so that the log can be checked for
 * it.
 */
function Throwing(): React.ReactNode {
  throw new Error('rows.map is not a function (token tok-in-error)');
}

describe('a screen that throws', () => {
  afterEach(() => vi.restoreAllMocks());

  // In the lazy case the module itself loads well and only the drawing throws, so both rows must
  // end at the render failure text, not the load failure text.
  it.each([
    ['eager', { home: { GuidePage: eagerScreen(Throwing) } }],
    ['lazy', { home: { GuidePage: async () => ({ default: Throwing }) } }],
  ] as const)(
    'an %s one shows its failed page in its frame with its back button, logged without the token',
    async (_, registries) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The token has to be known before the page throws, since the report replaces the current
      // token with `***`.
      APIManager.ShareInstance().setToken('tok-in-error');
      renderStack(registries as Record<string, ScreenRegistry>);
      expect(await screen.findByRole('button', { name: SCREEN_FAILED_TEXT })).toBeTruthy();
      expect(screen.getByText('入门指南')).toBeTruthy();
      // Our report (React prints its own line for a caught error besides).
      const ours = logged.mock.calls
        .map((call) => call.join(' '))
        .filter((text) => text.startsWith('The page GuidePage failed'));
      expect(ours).toHaveLength(1);
      expect(ours[0]).toContain('rows.map is not a function (token ***)');
      expect(ours[0]).not.toContain('tok-in-error');
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      // The page leaves the tree some time after the press, hence the wait.
      await waitFor(() => expect(screen.queryByText('入门指南')).toBeNull());
    },
  );

  it('a retry draws the screen anew', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Flipped between the failure and the press: the retry remounts the screen under a new key,
    // and this time `Flaky` gets past its throw.
    let throws = true;
    function Flaky() {
      if (throws) throw new Error('bad reply');
      return <Text>guide screen</Text>;
    }
    renderStack({ home: { GuidePage: eagerScreen(Flaky) } });
    const retry = await screen.findByRole('button', { name: SCREEN_FAILED_TEXT });
    throws = false;
    fireEvent.click(retry);
    expect(await screen.findByText('guide screen')).toBeTruthy();
  });

  // Each screen has an error boundary of its own, so the throw in the first tab must not reach the
  // navigator that draws the tab bar.
  it('leaves the tab bar and the other tabs working', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Tabs = createBottomTabNavigator();
    const registries: Record<string, ScreenRegistry> = {
      home: { HomePage: eagerScreen(Throwing), MyPageNew: eagerScreen(() => <Text>personal centre</Text>) },
    };
    render(
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="HomePage" getComponent={() => screenComponent('HomePage', 'user', registries)} />
          <Tabs.Screen
            name="MyPageNew"
            options={{ title: '我的' }}
            getComponent={() => screenComponent('MyPageNew', 'user', registries)}
          />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByRole('button', { name: SCREEN_FAILED_TEXT })).toBeTruthy();
    // The pattern finds the title anywhere in the tab's accessible name, whatever else that name
    // contains.
    fireEvent.click(screen.getByRole('tab', { name: /我的/ }));
    expect(await screen.findByText('personal centre')).toBeTruthy();
  });
});

describe('screen components', () => {
  // With empty registries neither route has a screen, so both get a placeholder. Exactly one back
  // button proves that HomePage, the first page, adds none.
  it('draws a placeholder with the page title and a back button above the first page, none on the first', async () => {
    renderStack({});
    expect(screen.getByText('入门指南')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByText('入门指南')).toBeNull());
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('shows a lazy screen once its module arrives, a blank page until then', async () => {
    const module = deferred<{ default: () => React.ReactNode }>();
    renderStack({ home: { GuidePage: () => module.promise } });
    // The blank page has no frame, so even the title is missing until the module arrives.
    expect(screen.queryByText('入门指南')).toBeNull();
    // Resolving inside `act` lets React finish the updates that follow from the promise before the
    // next check.
    await act(async () => module.resolve({ default: () => <Text>guide screen</Text> }));
    expect(await screen.findByText('guide screen')).toBeTruthy();
  });

  it('offers a retry when a lazy module fails to load, and loads it again on the press', async () => {
    // Counts the requests for the module: the first is rejected and the second succeeds. The final
    // count of 2 shows that the retry asked again, and only once, instead of reusing the rejected
    // promise.
    let attempts = 0;
    const registries: Record<string, ScreenRegistry> = {
      home: {
        GuidePage: () => {
          attempts += 1;
          return attempts === 1
            ? Promise.reject(new Error('offline'))
            : Promise.resolve({ default: () => <Text>guide screen</Text> });
        },
      },
    };
    // This group has no `afterEach` that restores mocks, so the console is swapped by hand and put
    // back in `finally`, even when an expectation fails.
    const quiet = console.error;
    console.error = () => {};
    try {
      renderStack(registries);
      const retry = await screen.findByRole('button', { name: LOAD_FAILED_TEXT });
      expect(screen.getByText('入门指南')).toBeTruthy();
      fireEvent.click(retry);
      expect(await screen.findByText('guide screen')).toBeTruthy();
      expect(attempts).toBe(2);
    } finally {
      console.error = quiet;
    }
  });

  it('an eager screen is drawn as it is', () => {
    const Home = () => <Text>home screen</Text>;
    renderStack({ home: { HomePage: eagerScreen(Home) } }, 'HomePage');
    // No await here: an eager screen has no module to wait for and must be there after the first
    // render.
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  // A null text means that only the back button is checked. Demo's text has a space on either
  // side, which the query would normally trim, so the normalizer below returns the text unchanged.
  it.each([
    ['Test1', null],
    ['Demo', ' Demo '],
    ['Test2', '领取回收袋'],
  ] as const)('the shell page %s shows %s', async (route, text) => {
    // Rendered without a navigation container, so these pages must also work where there is no
    // navigator around them.
    const Page = screenComponent(route, 'user', {});
    render(<Page />);
    expect(await screen.findByRole('button', { name: '返回' })).toBeTruthy();
    if (text) expect(screen.getByText(text, { normalizer: (s) => s })).toBeTruthy();
  });
});

describe('a screen whose chunk has arrived', () => {
  // The real registries: Test2 is one of the shell's own lazy pages.
  it('draws in the commit that shows it, with no blank page first', async () => {
    // Waiting for the preload is what makes the synchronous check below possible; without it the
    // page would first draw its blank fallback.
    await preloadScreen('Test2', 'user');
    expect(screenReady('Test2', 'user')).toBe(true);
    const Page = screenComponent('Test2', 'user');
    render(<Page />);
    // No await: the page is there after the first commit.
    expect(screen.getByText('领取回收袋')).toBeTruthy();
  });

  it('a page shown while its chunk is on its way keeps its tree when the chunk arrives', async () => {
    const module = deferred<{ default: () => React.ReactNode }>();
    let mounts = 0;
    function Guide() {
      // The initializer runs once per mount, so the number shown tells which mount is on screen.
      // If the chunk's arrival made the page start over, the text would become "guide 2" and
      // `mounts` would be 2.
      const [mountedAs] = useState(() => (mounts += 1));
      return <Text>guide {mountedAs}</Text>;
    }
    const registries: Record<string, ScreenRegistry> = { home: { GuidePage: () => module.promise } };
    renderStack(registries);
    await act(async () => module.resolve({ default: Guide }));
    expect(await screen.findByText('guide 1')).toBeTruthy();
    expect(mounts).toBe(1);
  });
});
