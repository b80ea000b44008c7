import type { ComponentType } from 'react';
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UIHost } from '../platform/ui';
import { pushRoute, type NavigationHandle } from '../app/navigation/operations';
import type { AppParamList, AppRouteName, StackRouteName } from '../app/navigation/types';

// For component tests: screens in one plain stack beside the toast and alert
// host, at phone size, as the app shows them.

export type TestScreens = Partial<Record<AppRouteName, ComponentType<never>>>;

const Stack = createStackNavigator<AppParamList>();

/** The stack a test drew last: for moves no control of the page makes (the browser's back). */
export const testNavigation = createNavigationContainerRef<AppParamList>();

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderStack<R extends AppRouteName>(
  screens: TestScreens,
  initialRouteName: R,
  initialParams?: AppParamList[R],
) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={testNavigation}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as AppRouteName}
              component={component as ComponentType<object>}
              initialParams={name === initialRouteName ? (initialParams as object | undefined) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <UIHost />
    </SafeAreaProvider>,
  );
}

/** A stand-in page that shows only its label: where a test expects the app to go. */
export function marker(label: string) {
  return function Marker() {
    return <Text>{label}</Text>;
  };
}

/** A page with one button, "open" (or "<name> open"), that pushes `route` with `params`. */
export function launcher<R extends StackRouteName>(route: R, params: () => AppParamList[R], name?: string) {
  function Launcher({ navigation }: { navigation: NavigationHandle }) {
    return (
      <Text accessibilityRole="button" onPress={() => pushRoute(navigation, route, params() as never)}>
        {name ? `${name} open` : 'open'}
      </Text>
    );
  }
  return Launcher;
}
