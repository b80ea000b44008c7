// The route map's public face for the root: the three containers. The
// signed-out one is drawn without React Navigation; the roles' each wrap
// their own NavigationContainer, so the root renders exactly one of them, with
// nothing of React Navigation around it (inside SafeAreaProvider and beside
// the toast host); a new `key` shows a container afresh from its first route.
//
// Screens do not import from here (the containers read every screen registry):
// they take helpers from ./operations and types from ./types.

export { AppLoginMain } from './signedOut';
export { CollectorAppMain, UserAppTabMain, preloadSignedIn } from './lazyContainers';
