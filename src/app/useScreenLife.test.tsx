import { fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it, vi } from 'vitest';
import { getUiState } from '../platform/ui/store';
import { useScreenLife } from './useScreenLife';

describe('useScreenLife', () => {
  it('runs guarded handlers while shown and closes the loading toast either way', () => {
    const { result } = renderHook(() => useScreenLife());
    const onReply = vi.fn();
    const toast = result.current.loading('数据加载中...');
    expect(getUiState().toast).toMatchObject({ kind: 'loading', content: '数据加载中...' });
    result.current.guard(onReply, toast)('reply');
    expect(onReply).toHaveBeenCalledWith('reply');
    expect(getUiState().toast).toBeNull();
  });

  it('after the screen is left: its loading toast is gone and late replies do nothing', () => {
    const { result, unmount } = renderHook(() => useScreenLife());
    const onReply = vi.fn();
    const handler = result.current.guard(onReply, result.current.loading('数据提交中...'));
    unmount();
    expect(getUiState().toast).toBeNull();
    handler('late');
    expect(onReply).not.toHaveBeenCalled();
    expect(result.current.isAlive()).toBe(false);
  });
});

describe('useScreenLife in a stack whose pages slide away', () => {
  const Sliding = createStackNavigator<{ Home: undefined; Page: undefined }>();
  const onReply = vi.fn();
  let lateReply: (() => void) | null = null;

  function Home({ navigation }: { navigation: { navigate: (route: 'Page') => void } }) {
    return (
      <Text accessibilityRole="button" onPress={() => navigation.navigate('Page')}>
        open
      </Text>
    );
  }

  function Page({ navigation }: { navigation: { goBack: () => void } }) {
    const life = useScreenLife();
    useEffect(() => {
      lateReply = life.guard(() => onReply(), life.loading('数据加载中~'));
    }, [life]);
    return (
      <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
        back
      </Text>
    );
  }

  it('counts the page as left once it is taken off the stack, while it still slides away', async () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 640 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer>
          <Sliding.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
            <Sliding.Screen name="Home" component={Home} />
            <Sliding.Screen name="Page" component={Page} />
          </Sliding.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    fireEvent.click(screen.getByText('open'));
    await screen.findByText('back');
    expect(getUiState().toast).toMatchObject({ content: '数据加载中~' });
    fireEvent.click(screen.getByText('back'));
    expect(getUiState().toast).toBeNull();
    lateReply?.();
    expect(onReply).not.toHaveBeenCalled();
  });
});
