import { useEffect, type ReactNode } from 'react';
import type { StackDefinition } from '../../app/navigation/routeMap';
import {
  createBrowserStackNavigator,
  type BrowserStackOptions,
} from '../../app/navigation/browser/browserStack';
import { browserMotion } from '../../app/navigation/browser/cardMotion';
import { transitionOf } from './routeTransition';
import { screenComponent } from './screenComponents';

// The stack of a tab in the browser: every route of its table, in order, the
// first one its first page, on the app's own browser stack.

/** How a page of the stack opens and closes, by its `transition` parameter. */
export function stackPageOptions(definition: StackDefinition) {
  return ({ route }: { route: { params?: object } }): BrowserStackOptions => ({
    // The collector's scan stack keeps the platform's default: in a browser, none.
    motion: definition.honoursTransition ? browserMotion(transitionOf(route.params)) : 'none',
  });
}

/** The tab's stack navigator; `whenShown` runs once it is first drawn (its answer when it goes). */
export function tabStackComponent(definition: StackDefinition, whenShown: () => () => void): () => ReactNode {
  const Stack = createBrowserStackNavigator();
  const screenOptions = stackPageOptions(definition);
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
