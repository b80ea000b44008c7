import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { colors } from '../../ui/theme';
import type { StackDefinition } from '../../app/navigation/routeMap';
import type { AppParamList } from '../../app/navigation/types';
import { transitionOf } from './routeTransition';
import { screenComponent } from './screenComponents';
import { transitionOptions } from './stackTransitions';

// The stack of a tab on a phone: every route of its table, in order, the
// first one its first page, on the stack package with its own transitions.
// (The browser has a stack of its own: tabStack.web.tsx.)

function stackScreenOptions(definition: StackDefinition) {
  const base: StackNavigationOptions = { headerShown: false, cardStyle: styles.card };
  if (!definition.honoursTransition) return () => base;
  return ({ route }: { route: { params?: object } }): StackNavigationOptions => ({
    ...base,
    ...transitionOptions(transitionOf(route.params)),
  });
}

/** The tab's stack navigator; `whenShown` runs once it is first drawn (its answer when it goes). */
export function tabStackComponent(definition: StackDefinition, whenShown: () => () => void): () => ReactNode {
  const Stack = createStackNavigator<AppParamList>();
  const screenOptions = stackScreenOptions(definition);
  function TabStack() {
    useEffect(whenShown, []);
    return (
      <Stack.Navigator initialRouteName={definition.routes[0].name} screenOptions={screenOptions}>
        {definition.routes.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            getComponent={() => screenComponent(entry.name, definition.role)}
            options={{ title: entry.title }}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return TabStack;
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.white,
  },
});
