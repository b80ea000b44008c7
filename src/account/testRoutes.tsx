import type { ComponentType } from 'react';
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReceivedRequest } from '../../sandbox/requestLog';
import type { AppParamList, AppRouteName } from '../app/navigation/types';
import { UIHost } from '../platform/ui';

// For component tests: the account's screens in one plain navigator, with the
// toast and alert host beside it, as the app shows them.

export type TestScreens = Partial<Record<AppRouteName, ComponentType<never>>>;

const Stack = createStackNavigator<AppParamList>();

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderRoutes(screens: TestScreens, initialRouteName: AppRouteName) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as AppRouteName}
              component={component as ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <UIHost />
    </SafeAreaProvider>,
  );
}

/** A stand-in page that shows only its name. */
export function named(label: string) {
  return function Named() {
    return <Text>{label}</Text>;
  };
}

/** The text fields of a received form or multipart request, by name. */
export function fieldsOf(request: ReceivedRequest | undefined): Record<string, string> {
  if (!request) return {};
  if (request.parts.length > 0)
    return Object.fromEntries(request.parts.map((part) => [part.name, part.value ?? '']));
  return Object.fromEntries(new URLSearchParams(request.text));
}
