import { useEffect } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { BaseNavigationContainer, useNavigation } from '@react-navigation/native';
import { describe, expect, it, vi } from 'vitest';
import { createBrowserTabNavigator } from '../app/navigation/browser/browserTabs';
import { CollectorTabBar } from './CollectorTabBar';

// The collector's tab bar on the tab sets' own navigator: which pages are
// drawn, what the bar marks, and what a press on a tab does.

const Tabs = createBrowserTabNavigator();
const tabPresses = vi.fn();

function Page({ text }: { text: string }) {
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('tabPress' as never, () => tabPresses(text)), [navigation, text]);
  return <Text>{text}</Text>;
}

const Messages = () => <Page text="消息列表" />;

/** A page that sets its tab's badge and name, as the message centre sets its to-do count. */
function Counted() {
  const navigation = useNavigation();
  useEffect(
    () => navigation.setOptions({ tabBarBadge: 8, tabBarAccessibilityLabel: '消息中心' } as never),
    [navigation],
  );
  return <Text>消息列表</Text>;
}
const Mine = () => <Page text="个人中心" />;

function renderTabs(messages = Messages) {
  return render(
    <BaseNavigationContainer>
      <Tabs.Navigator
        initialRouteName="Message"
        screenOptions={{ tabBarActiveTintColor: 'orange', tabBarInactiveTintColor: 'gray' }}
        tabBar={(props) => <CollectorTabBar {...props} />}
      >
        <Tabs.Screen name="Message" component={messages} options={{ tabBarLabel: '消息中心' }} />
        <Tabs.Screen name="MyPageNewStack" component={Mine} options={{ title: '我的' }} />
      </Tabs.Navigator>
    </BaseNavigationContainer>,
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
const selected = (name: string) => tab(name).getAttribute('aria-selected');

describe('collector tab bar on the tab navigator', () => {
  it('draws the first tab only, and a chosen tab from then on, keeping the one left hidden beneath', () => {
    renderTabs();
    expect(screen.getByRole('tablist')).toBeTruthy();
    expect(screen.getByText('消息列表')).toBeTruthy();
    expect(screen.queryByText('个人中心')).toBeNull();
    expect([selected('消息中心'), selected('我的')]).toEqual(['true', 'false']);

    fireEvent.click(tab('我的'));
    expect(screen.getByText('个人中心')).toBeTruthy();
    expect([selected('消息中心'), selected('我的')]).toEqual(['false', 'true']);
    expect(screen.getByText('消息列表').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByText('个人中心').closest('[aria-hidden="true"]')).toBeNull();
  });

  it("tells a tab's page of every press on its tab, and stays on the shown tab when it is pressed again", () => {
    tabPresses.mockClear();
    renderTabs();
    fireEvent.click(tab('消息中心'));
    expect(tabPresses.mock.calls).toEqual([['消息列表']]);
    expect(selected('消息中心')).toBe('true');
    // The personal centre is drawn by the press that switches to it, after the press was told.
    fireEvent.click(tab('我的'));
    fireEvent.click(tab('我的'));
    expect(tabPresses.mock.calls).toEqual([['消息列表'], ['个人中心']]);
    expect(selected('我的')).toBe('true');
  });

  it('draws the badge a page sets on its tab, and keeps the name it gives', () => {
    renderTabs(Counted);
    expect(tab('消息中心').textContent).toBe('消息中心8');
  });
});
