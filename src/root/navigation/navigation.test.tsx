import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { subscribe } from '../../app/events';
import { CollectorAppMain, UserAppTabMain } from './index';
import {
  navigateRoute,
  popPage,
  popToTop,
  pushRoute,
  resetStack,
  type NavigationHandle,
} from '../../app/navigation/operations';

// The navigators with probe screens: every route shows "page:<route>:<role>"
// and hands its navigation object to the test.

const probes = vi.hoisted(() => ({ seen: new Map<string, unknown>() }));

vi.mock('../../home/screens', async () => {
  const { createElement } = await import('react');
  const { Text } = await import('react-native');
  const { byRole, eagerScreen } = await import('../../app/navigation/registry');
  const { COLLECTOR_TABS, USER_TABS } = await import('../../app/navigation/routeMap');
  const probe = (name: string, role: string) =>
    eagerScreen(function Probe({ navigation }: { navigation: unknown }) {
      probes.seen.set(`${name}:${role}`, navigation);
      return createElement(Text, null, `page:${name}:${role}`);
    });
  const names = new Set(
    [...USER_TABS, ...COLLECTOR_TABS].flatMap((tab) => tab.stack.routes.map((route) => route.name as string)),
  );
  const screens: Record<string, unknown> = {
    LoginPage: probe('LoginPage', 'switch'),
    UserAgreement: probe('UserAgreement', 'any'),
  };
  for (const name of names) {
    if (name === 'Test1' || name === 'Demo' || name === 'Test2' || name === 'UserAgreement') continue;
    screens[name] = byRole({ user: probe(name, 'user'), collector: probe(name, 'collector') });
  }
  return { screens };
});

vi.mock('../../account/screens', () => ({ screens: {} }));
vi.mock('../../earnings/screens', () => ({ screens: {} }));
vi.mock('../../help/screens', () => ({ screens: {} }));
vi.mock('../../collector/screens', () => ({ screens: {} }));
vi.mock('../../payment/screens', () => ({ screens: {} }));

function nav(route: string, role = 'user'): NavigationHandle {
  const navigation = probes.seen.get(`${route}:${role}`);
  if (!navigation) throw new Error(`no page ${route}:${role} was shown`);
  return navigation as NavigationHandle;
}

/** The tab a page's stack is shown in. */
function currentTab(navigation: NavigationHandle): string | undefined {
  const tabs = navigation.getParent()?.getState();
  return tabs?.routes[tabs.index ?? 0]?.name;
}

const shown = (route: string, role = 'user') => screen.queryByText(`page:${route}:${role}`) !== null;

/** The user tab bar is drawn (its two tab buttons), or the collector's (its tab list). */
const userTabBar = () => screen.queryByRole('button', { name: '首页' }) !== null;
const collectorTabBar = () => screen.queryByRole('tablist') !== null;

async function settle() {
  // Card transitions run on timers; closed pages leave once theirs end.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
}

// The tab sets are a lazy chunk; loading it once here keeps its first
// transform out of the first test's time limits.
beforeAll(async () => {
  await import('./tabNavigators');
});

afterEach(() => {
  probes.seen.clear();
});

describe('user tabs', () => {
  it('start at the home page with the tab bar, and push hides the bar until the page is closed', async () => {
    render(<UserAppTabMain />);
    await waitFor(() => expect(shown('HomePage')).toBe(true));
    expect(userTabBar()).toBe(true);

    act(() => pushRoute(nav('HomePage'), 'GuidePage', { banaerID: 7 }));
    await waitFor(() => expect(shown('GuidePage')).toBe(true));
    expect(userTabBar()).toBe(false);

    act(() => popPage(nav('GuidePage')));
    await settle();
    expect(shown('GuidePage')).toBe(false);
    expect(userTabBar()).toBe(true);
  });

  it('push of a route of another tab opens it on that tab above its first page and switches tab', async () => {
    render(<UserAppTabMain />);
    await waitFor(() => expect(shown('HomePage')).toBe(true));

    act(() => pushRoute(nav('HomePage'), 'ProfileMain'));
    await waitFor(() => expect(shown('ProfileMain')).toBe(true));
    expect(userTabBar()).toBe(false);
    expect(
      nav('ProfileMain')
        .getState()
        ?.routes.map((route) => route.name),
    ).toEqual(['MyPageNew', 'ProfileMain']);

    act(() => popPage(nav('ProfileMain')));
    await settle();
    expect(shown('MyPageNew')).toBe(true);
    expect(currentTab(nav('MyPageNew'))).toBe('MyPageStack');
    expect(userTabBar()).toBe(true);
  });

  it("push into another tab whose top page is already that route adds a page, keeping the first one's parameters", async () => {
    render(<UserAppTabMain />);
    await waitFor(() => expect(shown('HomePage')).toBe(true));
    act(() => pushRoute(nav('HomePage'), 'ChangeNickName', { transition: 'forVertical' }));
    await waitFor(() => expect(shown('ChangeNickName')).toBe(true));
    const first = nav('ChangeNickName').getState();
    act(() => navigateRoute(nav('ChangeNickName'), 'HomePage'));
    await waitFor(() => expect(currentTab(nav('HomePage'))).toBe('HomePageStack'));

    act(() => pushRoute(nav('HomePage'), 'ChangeNickName'));
    await waitFor(() => expect(currentTab(nav('ChangeNickName'))).toBe('MyPageStack'));
    const stack = nav('ChangeNickName').getState();
    expect(stack?.routes.map((route) => route.name)).toEqual([
      'MyPageNew',
      'ChangeNickName',
      'ChangeNickName',
    ]);
    expect(stack?.routes[1]).toEqual(first?.routes[1]);
    expect(stack?.routes[2]?.params).toBeUndefined();
  });

  it('a route both stacks hold opens in the current one (scan from the personal centre)', async () => {
    render(<UserAppTabMain />);
    await waitFor(() => expect(shown('HomePage')).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    await waitFor(() => expect(shown('MyPageNew')).toBe(true));

    act(() => navigateRoute(nav('MyPageNew'), 'ScanPage'));
    await waitFor(() => expect(shown('ScanPage')).toBe(true));
    expect(
      nav('ScanPage')
        .getState()
        ?.routes.map((route) => route.name),
    ).toEqual(['MyPageNew', 'ScanPage']);
    expect(userTabBar()).toBe(false);
  });

  it('navigate brings back an existing page and closes the ones above; push stacks a second one', async () => {
    render(<UserAppTabMain />);
    await waitFor(() => expect(shown('HomePage')).toBe(true));
    act(() => pushRoute(nav('HomePage'), 'GuidePage'));
    await waitFor(() => expect(shown('GuidePage')).toBe(true));
    act(() => pushRoute(nav('GuidePage'), 'homeMsg'));
    await waitFor(() => expect(shown('homeMsg')).toBe(true));

    act(() => pushRoute(nav('homeMsg'), 'GuidePage'));
    await waitFor(() => expect(nav('homeMsg').getState()?.routes).toHaveLength(4));

    act(() => navigateRoute(nav('GuidePage'), 'homeMsg'));
    await settle();
    expect(
      nav('HomePage')
        .getState()
        ?.routes.map((route) => route.name),
    ).toEqual(['HomePage', 'GuidePage', 'homeMsg']);
  });

  it('popToTop and reset', async () => {
    render(<UserAppTabMain />);
    await waitFor(() => expect(shown('HomePage')).toBe(true));
    act(() => pushRoute(nav('HomePage'), 'GuidePage'));
    act(() => pushRoute(nav('HomePage'), 'homeMsg'));
    await waitFor(() => expect(shown('homeMsg')).toBe(true));

    act(() => popToTop(nav('homeMsg')));
    await settle();
    expect(
      nav('HomePage')
        .getState()
        ?.routes.map((route) => route.name),
    ).toEqual(['HomePage']);
    expect(userTabBar()).toBe(true);

    act(() =>
      resetStack(nav('HomePage'), [
        { name: 'HomePage' },
        { name: 'ScanMachineCode', params: { macno: 'M1' } },
      ]),
    );
    await waitFor(() => expect(shown('ScanMachineCode')).toBe(true));
    expect(
      nav('ScanMachineCode')
        .getState()
        ?.routes.map((route) => route.name),
    ).toEqual(['HomePage', 'ScanMachineCode']);
  });

  it('leaving for the sign-in page discards the tabs; coming back starts them afresh', async () => {
    render(<UserAppTabMain />);
    await waitFor(() => expect(shown('HomePage')).toBe(true));
    act(() => pushRoute(nav('HomePage'), 'ProfileMain'));
    await waitFor(() => expect(shown('ProfileMain')).toBe(true));

    act(() => navigateRoute(nav('ProfileMain'), 'LoginPage'));
    await waitFor(() => expect(shown('LoginPage', 'switch')).toBe(true));
    expect(shown('ProfileMain')).toBe(false);
    expect(shown('HomePage')).toBe(false);

    const signIn = nav('LoginPage', 'switch');
    probes.seen.clear();
    act(() => navigateRoute(signIn, 'UserAppTab'));
    await waitFor(() => expect(shown('HomePage')).toBe(true));
    expect(shown('LoginPage', 'switch')).toBe(false);
    expect(currentTab(nav('HomePage'))).toBe('HomePageStack');
    expect(nav('HomePage').getState()?.routes).toHaveLength(1);
    expect(probes.seen.has('MyPageNew:user')).toBe(false);
  });
  it('fresh tabs after leaving without a sign-out open the scanner from home again', async () => {
    const scans: string[] = [];
    const handles = [
      subscribe('HomeScanAction', () => scans.push('home')),
      subscribe('MyScanAction', () => scans.push('my')),
    ];
    render(<UserAppTabMain />);
    await waitFor(() => expect(shown('HomePage')).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    await waitFor(() => expect(shown('MyPageNew')).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: '扫一扫' }));

    // A rejected session returns to sign-in without the sign-out's reset.
    act(() => navigateRoute(nav('MyPageNew'), 'LoginPage'));
    await waitFor(() => expect(shown('LoginPage', 'switch')).toBe(true));
    act(() => navigateRoute(nav('LoginPage', 'switch'), 'UserAppTab'));
    await waitFor(() => expect(shown('HomePage')).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: '扫一扫' }));
    handles.forEach((handle) => handle.remove());
    expect(scans).toEqual(['my', 'home']);
  });

  it('the Demo test page, centred " Demo ", goes to the sign-in page when tapped', async () => {
    render(<UserAppTabMain />);
    await waitFor(() => expect(shown('HomePage')).toBe(true));
    act(() => pushRoute(nav('HomePage'), 'Demo'));
    const demo = await screen.findByRole('button', { name: 'Demo' });
    expect(demo.textContent).toBe(' Demo ');

    fireEvent.click(demo);
    await waitFor(() => expect(shown('LoginPage', 'switch')).toBe(true));
    expect(screen.queryByRole('button', { name: 'Demo' })).toBeNull();
  });
});

describe('collector tabs', () => {
  it('start at the message centre with the standard tab bar, hidden above a first page', async () => {
    render(<CollectorAppMain />);
    await waitFor(() => expect(shown('MessagePage', 'collector')).toBe(true));
    expect(collectorTabBar()).toBe(true);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '消息中心',
      '我的回收机',
      '扫一扫',
      '我的',
    ]);

    fireEvent.click(screen.getByRole('tab', { name: /我的回收机/ }));
    await waitFor(() => expect(shown('DevciePage', 'collector')).toBe(true));
    act(() => pushRoute(nav('DevciePage', 'collector'), 'DeviceDetailInfoPage', { macno: 'M1' }));
    await waitFor(() => expect(shown('DeviceDetailInfoPage', 'collector')).toBe(true));
    expect(collectorTabBar()).toBe(false);
  });

  it("the personal centre's scan opens the collector's scan page on the scan tab", async () => {
    render(<CollectorAppMain />);
    await waitFor(() => expect(shown('MessagePage', 'collector')).toBe(true));
    fireEvent.click(screen.getByRole('tab', { name: /我的$/ }));
    await waitFor(() => expect(shown('MyPageNew', 'collector')).toBe(true));

    act(() => navigateRoute(nav('MyPageNew', 'collector'), 'ScanPage', { transition: 'forVertical' }));
    await waitFor(() => expect(shown('ScanPage', 'collector')).toBe(true));
    expect(shown('ScanPage', 'user')).toBe(false);
    expect(screen.getByRole('tab', { name: /扫一扫/ }).getAttribute('aria-selected')).toBe('true');
    expect(collectorTabBar()).toBe(true);
  });
});

describe("a role container's switch", () => {
  it('shows sign-in, then the agreement, in place of the tabs, and signs in to the other role', async () => {
    render(<UserAppTabMain />);
    await waitFor(() => expect(shown('HomePage')).toBe(true));
    act(() => navigateRoute(nav('HomePage'), 'LoginPage'));
    await waitFor(() => expect(shown('LoginPage', 'switch')).toBe(true));
    expect(userTabBar()).toBe(false);

    act(() => navigateRoute(nav('LoginPage', 'switch'), 'UserAgreement'));
    await waitFor(() => expect(shown('UserAgreement', 'any')).toBe(true));
    expect(shown('LoginPage', 'switch')).toBe(false);

    act(() => navigateRoute(nav('UserAgreement', 'any'), 'CollectorAppTab'));
    await waitFor(() => expect(shown('MessagePage', 'collector')).toBe(true));
    expect(collectorTabBar()).toBe(true);
  });
});
