import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { emit, subscribe, type AppEventSubscription } from '../app/events';
import { ScanTabBar, renderScanTabBar, type ScanTabBarProps, type TabDrawArgs } from './ScanTabBar';

const ROUTES = [
  { key: 'home-1', name: 'HomePageStack' },
  { key: 'scan-1', name: 'ScanPageStack' },
  { key: 'my-1', name: 'MyPageStack' },
];
const LABELS: Record<string, string> = {
  HomePageStack: '首页',
  ScanPageStack: '扫一扫',
  MyPageStack: '我的',
};

let scanEvents: string[];
let handles: AppEventSubscription[];

beforeEach(() => {
  emit('RefreshCaheIndex');
  scanEvents = [];
  handles = [
    subscribe('HomeScanAction', () => scanEvents.push('HomeScanAction')),
    subscribe('MyScanAction', () => scanEvents.push('MyScanAction')),
  ];
});

afterEach(() => {
  handles.forEach((h) => h.remove());
});

function renderBar(overrides: Partial<ScanTabBarProps> = {}) {
  const jumpTo = vi.fn();
  const renderIcon = vi.fn(({ route, focused }: TabDrawArgs) => (
    <Text>{`${route.name}:${focused ? 'on' : 'off'}`}</Text>
  ));
  const props: ScanTabBarProps = {
    routes: ROUTES,
    index: 0,
    activeTintColor: 'rgb(255, 165, 0)',
    inactiveTintColor: 'rgb(128, 128, 128)',
    renderIcon,
    getLabelText: ({ route }) => LABELS[route.name],
    jumpTo,
    ...overrides,
  };
  const view = render(<ScanTabBar {...props} />);
  return { ...view, jumpTo, renderIcon, props };
}

function press(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
}

describe('ScanTabBar drawing', () => {
  it("sits above the screen's bottom safe-area inset, the centre button too", () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 44, left: 0, right: 0, bottom: 34 }}>
        <ScanTabBar
          routes={ROUTES}
          index={0}
          renderIcon={() => null}
          getLabelText={({ route }) => LABELS[route.name]}
          jumpTo={() => undefined}
        />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(getComputedStyle(screen.getByTestId('scan-tab-bar')).paddingBottom).toBe('34px');
    expect(getComputedStyle(screen.getByRole('button', { name: '扫一扫' })).bottom).toBe('34px');
  });

  it('draws the two tabs and the centre button, and leaves the scan slot without a touch area', () => {
    renderBar();
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names.sort()).toEqual(['我的', '扫一扫', '首页'].sort());
    expect(screen.queryByText('ScanPageStack:off')).toBeNull();
  });

  it.each`
    index | home     | my
    ${0}  | ${'on'}  | ${'off'}
    ${2}  | ${'off'} | ${'on'}
  `('with current index $index draws home $home and personal $my', ({ index, home, my }) => {
    renderBar({ index });
    expect(screen.getByText(`HomePageStack:${home}`)).toBeTruthy();
    expect(screen.getByText(`MyPageStack:${my}`)).toBeTruthy();
    const active = index === 0 ? '首页' : '我的';
    const inactive = index === 0 ? '我的' : '首页';
    expect(screen.getByText(active).style.color).toBe('rgb(255, 165, 0)');
    expect(screen.getByText(inactive).style.color).toBe('rgb(128, 128, 128)');
  });

  it('draws nothing while hidden: none of its buttons can be seen or reached', () => {
    renderBar({ hidden: true });
    expect(screen.queryByTestId('scan-tab-bar')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('ScanTabBar presses', () => {
  it.each`
    presses                               | jumps                                              | events
    ${['扫一扫']}                         | ${[]}                                              | ${['HomeScanAction']}
    ${['我的', '扫一扫']}                 | ${['MyPageStack']}                                 | ${['MyScanAction']}
    ${['我的', '首页', '扫一扫']}         | ${['MyPageStack', 'HomePageStack']}                | ${['HomeScanAction']}
    ${['我的', '扫一扫', '扫一扫']}       | ${['MyPageStack']}                                 | ${['MyScanAction', 'MyScanAction']}
    ${['首页', '我的', '我的', '扫一扫']} | ${['HomePageStack', 'MyPageStack', 'MyPageStack']} | ${['MyScanAction']}
  `('after $presses the tab bar switched to $jumps and emitted $events', ({ presses, jumps, events }) => {
    const { jumpTo } = renderBar();
    (presses as string[]).forEach(press);
    expect(jumpTo.mock.calls.map((c) => c[0])).toEqual(jumps);
    expect(scanEvents).toEqual(events);
  });

  it('remembers the personal tab across tab bars until a sign-out resets it', () => {
    const first = renderBar();
    press('我的');
    first.unmount();

    renderBar();
    press('扫一扫');
    emit('RefreshCaheIndex');
    press('扫一扫');
    expect(scanEvents).toEqual(['MyScanAction', 'HomeScanAction']);
  });

  it('keeps the last choice when a tab other than home or personal is pressed', () => {
    const routes = [...ROUTES, { key: 'other-1', name: 'Other' }];
    const { jumpTo } = renderBar({ routes, getLabelText: ({ route }) => LABELS[route.name] ?? '其他' });
    press('我的');
    press('其他');
    press('扫一扫');
    expect(jumpTo).toHaveBeenLastCalledWith('Other');
    expect(scanEvents).toEqual(['MyScanAction']);
  });
});

describe('renderScanTabBar with a bottom-tab navigator', () => {
  function App() {
    const Tab = createBottomTabNavigator();
    const page = (text: string) => () => <Text>{text}</Text>;
    return (
      <NavigationContainer>
        <Tab.Navigator
          tabBar={(props) => renderScanTabBar(props)}
          screenOptions={{
            headerShown: false,
            tabBarActiveTintColor: 'orange',
            tabBarInactiveTintColor: 'gray',
          }}
        >
          <Tab.Screen
            name="HomePageStack"
            component={page('首页内容')}
            options={{
              tabBarLabel: '首页',
              tabBarIcon: ({ focused, color }) => <Text>{`home-${focused}-${color}`}</Text>,
            }}
          />
          <Tab.Screen name="ScanPageStack" component={page('扫码内容')} options={{ tabBarLabel: '扫一扫' }} />
          <Tab.Screen
            name="MyPageStack"
            component={page('我的内容')}
            options={{ title: '我的', tabBarIcon: ({ focused }) => <Text>{`my-${focused}`}</Text> }}
          />
        </Tab.Navigator>
      </NavigationContainer>
    );
  }

  it('draws icons and labels from the tab options and switches tabs, but not with the centre button', async () => {
    render(<App />);
    expect(await screen.findByText('首页内容')).toBeTruthy();
    expect(screen.getByText('home-true-orange')).toBeTruthy();
    expect(screen.getByText('my-false')).toBeTruthy();

    press('我的');
    expect(await screen.findByText('我的内容')).toBeTruthy();
    expect(screen.getByText('home-false-gray')).toBeTruthy();
    expect(screen.getByText('my-true')).toBeTruthy();

    press('扫一扫');
    expect(scanEvents).toEqual(['MyScanAction']);
    expect(screen.queryByText('扫码内容')).toBeNull();
    expect(screen.getByText('my-true')).toBeTruthy();
  });
});
