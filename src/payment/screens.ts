import type { ScreenRegistry } from '../app/navigation/registry';

// The screens of deposit and recharge, by route name. The route map reads this registry; a route
// without an entry shows a placeholder page.
//
// One entry per screen; the module's default export is the screen component,
// which takes `ScreenProps<'RouteName'>` (app/navigation/types):
//
//   RouteName: () => import('./RouteName'),            lazy, in its own chunk
//   RouteName: eagerScreen(RouteName),                  a first page only
//   RouteName: byRole({ user: () => import('./X') }),   where the screen differs by role
//
// `eagerScreen` and `byRole` come from app/navigation/registry. Screens
// navigate with the helpers of app/navigation/operations and import nothing
// from app/navigation/index, which reads this file.
//
// Routes of this folder: MyDeposit, Recharge.

export const screens: ScreenRegistry = {
  MyDeposit: () => import('./MyDeposit'),
  Recharge: () => import('./Recharge'),
};
