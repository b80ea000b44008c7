import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { Dimensions, Text, type LayoutChangeEvent } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { PageFrame, useWidthRedraw, type PageFrameProps } from './PageFrame';

const insets = { top: 24, left: 8, right: 6, bottom: 0 };

function renderPage(props: PageFrameProps) {
  return render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <PageFrame {...props}>
        <Text testID="content">内容</Text>
      </PageFrame>
    </SafeAreaInsetsContext.Provider>,
  );
}

/** The content area: the view that holds the page's children. */
function contentArea(): HTMLElement {
  const area = screen.getByTestId('content').parentElement;
  if (!area) throw new Error('content has no parent');
  return area;
}

describe('PageFrame', () => {
  it.each`
    showBackButton | buttons
    ${true}        | ${1}
    ${false}       | ${0}
    ${undefined}   | ${0}
  `(
    'with showBackButton $showBackButton has $buttons touch areas in its bar',
    ({ showBackButton, buttons }) => {
      renderPage({ title: '标题', showBackButton });
      expect(screen.queryAllByRole('button')).toHaveLength(buttons);
      expect(screen.queryAllByLabelText('返回')).toHaveLength(buttons);
    },
  );

  it('calls the didClickBackButton override when the back button is pressed', () => {
    const didClickBackButton = vi.fn();
    renderPage({ title: '标题', showBackButton: true, didClickBackButton });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(didClickBackButton).toHaveBeenCalledTimes(1);
  });

  it('does nothing on back outside any navigator', () => {
    renderPage({ title: '标题', showBackButton: true });
    expect(() => fireEvent.click(screen.getByRole('button', { name: '返回' }))).not.toThrow();
    expect(screen.getByText('标题')).toBeTruthy();
  });

  it('pops its stack by default', async () => {
    const Stack = createStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First">
            {({ navigation }) => (
              <PageFrame title="第一页">
                <Text accessibilityRole="button" onPress={() => navigation.push('Second')}>
                  下一页
                </Text>
              </PageFrame>
            )}
          </Stack.Screen>
          <Stack.Screen name="Second">{() => <PageFrame title="第二页" showBackButton />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.click(await screen.findByText('下一页'));
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByText('第二页')).toBeNull());
    expect(screen.getByText('第一页')).toBeTruthy();
  });

  it("closes nothing on a stack's first page, and keeps the tab shown", async () => {
    const Tab = createBottomTabNavigator();
    const Stack = createStackNavigator();
    function SecondTab() {
      return (
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Only">{() => <PageFrame title="第二个标签" showBackButton />}</Stack.Screen>
        </Stack.Navigator>
      );
    }
    render(
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="A" options={{ tabBarLabel: '甲' }}>
            {() => <PageFrame title="第一个标签" />}
          </Tab.Screen>
          <Tab.Screen name="B" component={SecondTab} options={{ tabBarLabel: '乙' }} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    fireEvent.click(await screen.findByRole('tab', { name: /乙/ }));
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByRole('tab', { name: /乙/ }).getAttribute('aria-selected')).toBe('true');
  });

  it.each`
    navigationBarInsets | marginTop
    ${true}             | ${'68px'}
    ${undefined}        | ${'68px'}
    ${false}            | ${'0px'}
  `(
    'with navigationBarInsets $navigationBarInsets the content starts $marginTop from the top',
    ({ navigationBarInsets, marginTop }) => {
      renderPage({ title: '标题', navigationBarInsets });
      const style = contentArea().style;
      expect(style.marginTop).toBe(marginTop);
      expect([style.paddingLeft, style.paddingRight]).toEqual(['8px', '6px']);
    },
  );

  it('draws the bar after the content so it lies over it', () => {
    renderPage({ title: '标题' });
    const title = screen.getByText('标题');
    expect(contentArea().compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('shows the overridden title and side views instead of the defaults', () => {
    renderPage({
      title: '原标题',
      renderNavigationTitle: () => <Text>新标题</Text>,
      renderNavigationRightView: () => <Text>右侧</Text>,
      renderNavigationLeftView: () => <Text>左侧</Text>,
      showBackButton: true,
    });
    expect(screen.queryByText('原标题')).toBeNull();
    expect(screen.getByText('新标题')).toBeTruthy();
    expect(screen.getByText('右侧')).toBeTruthy();
    expect(screen.getByText('左侧')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('hands the bar parts to a renderNavigationBar override', () => {
    const renderNavigationBar = vi.fn(() => <Text>自定义栏</Text>);
    renderPage({ title: '标题', renderNavigationBar });
    expect(screen.getByText('自定义栏')).toBeTruthy();
    expect(screen.queryByText('标题')).toBeNull();
    expect(renderNavigationBar).toHaveBeenCalledWith(expect.objectContaining({ statusBarHeight: 24 }));
  });

  it('passes other view properties to the outer view', () => {
    renderPage({ title: '标题', testID: 'page', accessibilityLabel: '页面' });
    const outer = screen.getByTestId('page');
    expect(outer.getAttribute('aria-label')).toBe('页面');
    expect(outer.contains(contentArea())).toBe(true);
  });
});

describe('page redraw on a width change', () => {
  const layout = {} as LayoutChangeEvent;

  function windowOf(width: number) {
    return { width, height: 640, scale: 2, fontScale: 1 };
  }

  it('records a new window width, keeps an unchanged one, and passes each layout on', () => {
    const get = vi.spyOn(Dimensions, 'get').mockReturnValue(windowOf(360));
    const onLayout = vi.fn();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useWidthRedraw(onLayout);
    });
    expect(result.current[0]).toBe(360);

    const before = renders;
    act(() => result.current[1](layout));
    expect(renders).toBe(before);

    get.mockReturnValue(windowOf(640));
    act(() => result.current[1](layout));
    expect(result.current[0]).toBe(640);
    expect(renders).toBe(before + 1);
    expect(onLayout).toHaveBeenCalledTimes(2);
    expect(onLayout).toHaveBeenCalledWith(layout);
    get.mockRestore();
  });
});
