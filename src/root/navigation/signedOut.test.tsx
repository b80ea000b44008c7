import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateRoute, popPage, pushRoute, type NavigationHandle } from '../../app/navigation/operations';
import { AppLoginMain } from './signedOut';

// The signed-out switch with probe pages: each shows "<page> #<n>", n
// counting how often that page was drawn afresh, and hands the test its
// navigation. The role containers are stand-ins.

const probes = vi.hoisted(() => ({
  navigation: new Map<string, unknown>(),
  builds: new Map<string, number>(),
  containerLoads: 0,
}));

vi.mock('../../account/LoginPage', async () => probeModule('LoginPage'));
vi.mock('../../help/UserAgreement', async () => probeModule('UserAgreement'));

async function probeModule(name: string) {
  const { createElement, useState } = await import('react');
  const { Text } = await import('react-native');
  return {
    default: function Probe({ navigation }: { navigation: unknown }) {
      probes.navigation.set(name, navigation);
      const [build] = useState(() => {
        const next = (probes.builds.get(name) ?? 0) + 1;
        probes.builds.set(name, next);
        return next;
      });
      return createElement(Text, null, `${name} #${build}`);
    },
  };
}

vi.mock('./lazyContainers', async () => {
  const { createElement } = await import('react');
  const { Text } = await import('react-native');
  return {
    UserAppTabMain: () => createElement(Text, null, 'user tabs'),
    CollectorAppMain: () => createElement(Text, null, 'collector tabs'),
    loadContainers: () => {
      probes.containerLoads += 1;
      return Promise.resolve({});
    },
  };
});

function nav(page: string): NavigationHandle {
  const navigation = probes.navigation.get(page);
  if (!navigation) throw new Error(`${page} was not shown`);
  return navigation as NavigationHandle;
}

afterEach(() => {
  probes.navigation.clear();
  probes.builds.clear();
  probes.containerLoads = 0;
});

describe('the signed-out switch', () => {
  it('shows the agreement in place of sign-in, and sign-in afresh after it', async () => {
    render(<AppLoginMain />);
    expect(screen.getByText('LoginPage #1')).toBeTruthy();

    act(() => navigateRoute(nav('LoginPage'), 'UserAgreement'));
    expect(await screen.findByText('UserAgreement #1')).toBeTruthy();
    expect(screen.queryByText(/LoginPage/)).toBeNull();

    act(() => navigateRoute(nav('UserAgreement'), 'LoginPage'));
    expect(await screen.findByText('LoginPage #2')).toBeTruthy();
    expect(screen.queryByText(/UserAgreement/)).toBeNull();
  });

  it.each([
    ['UserAppTab', 'user tabs'],
    ['CollectorAppTab', 'collector tabs'],
  ] as const)('shows the container of %s once signed in', async (route, container) => {
    render(<AppLoginMain />);
    act(() => navigateRoute(nav('LoginPage'), route));
    expect(await screen.findByText(container)).toBeTruthy();
    expect(screen.queryByText(/LoginPage/)).toBeNull();
  });

  it('changes nothing on a back, a pop or a route it does not hold', () => {
    render(<AppLoginMain />);
    const navigation = nav('LoginPage');
    act(() => {
      popPage(navigation);
      navigation.dispatch({ type: 'GO_BACK' });
      navigateRoute(navigation, 'LoginPage');
      pushRoute(navigation, 'GuidePage', { banaerID: '1' });
    });
    expect(screen.getByText('LoginPage #1')).toBeTruthy();
  });

  it('loads the role containers once the sign-in page is idle', async () => {
    render(<AppLoginMain />);
    await waitFor(() => expect(probes.containerLoads).toBe(1));
  });
});
