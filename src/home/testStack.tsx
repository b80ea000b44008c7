import type { ComponentType } from 'react';
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReceivedRequest } from '../../sandbox/requestLog';
import { pushRoute, type NavigationHandle } from '../app/navigation/operations';
import type { AppParamList, StackRouteName } from '../app/navigation/types';
import { UIHost } from '../platform/ui';

// For component tests: home screens in one plain stack beside the toast and
// alert host, as the app shows them.

export type TestScreens = Partial<Record<StackRouteName, ComponentType<never>>>;

const Stack = createStackNavigator<AppParamList>();

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderStack(screens: TestScreens, initialRouteName: StackRouteName) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as StackRouteName}
              component={component as ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <UIHost />
    </SafeAreaProvider>,
  );
}

/** A page that only says its name: where a test expects the app to go. */
export function marker(label: string) {
  return function Marker() {
    return <Text>{label}</Text>;
  };
}

/** A page ("根页面" unless named) with one button, "<name> open", that pushes `route` with `params`. */
export function launcher<R extends StackRouteName>(route: R, params: () => AppParamList[R], name = '根页面') {
  function Launcher({ navigation }: { navigation: NavigationHandle }) {
    return (
      <Text accessibilityRole="button" onPress={() => pushRoute(navigation, route, params() as never)}>
        {`${name} open`}
      </Text>
    );
  }
  return Launcher;
}

/** The text fields of a received request, by name. */
export function fieldsOf(request: ReceivedRequest | undefined): Record<string, string | undefined> {
  return Object.fromEntries((request?.parts ?? []).map((part) => [part.name, part.value]));
}
