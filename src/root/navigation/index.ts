// The route map's public face for the root: the three containers. Each wraps
// its own NavigationContainer, so the root renders exactly one of them, with
// nothing of React Navigation around it (inside SafeAreaProvider and beside
// the toast host); a new `key` shows a container afresh from its first route.
//
// Screens do not import from here (this module reads every screen registry):
// they take helpers from ./operations and types from ./types.

export { AppLoginMain, CollectorAppMain, UserAppTabMain } from './containers';
export { preloadSignedIn } from './navigators';
