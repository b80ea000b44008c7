import { byRole, eagerScreen, type ScreenRegistry } from '../app/navigation/registry';
import LoginPage from './LoginPage';

// The screens of sign-in, the personal centres, profile and phone change, by route name. The route map
// reads this registry; a route without an entry shows a placeholder page.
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
// Routes of this folder: LoginPage (a switch page; make it eagerScreen, it is the first page shown),
// MyPageNew (byRole: the user's and the collector's personal centre), ProfileMain, ChangeNickName,
// ChangePhone, ChangePhoneNew.

export const screens: ScreenRegistry = {
  LoginPage: eagerScreen(LoginPage),
  MyPageNew: byRole({
    user: () => import('./UserMyPage'),
    collector: () => import('./CollectorMyPage'),
  }),
  ProfileMain: () => import('./ProfileMain'),
  ChangeNickName: () => import('./ChangeNickName'),
  ChangePhone: () => import('./ChangePhone'),
  ChangePhoneNew: () => import('./ChangePhoneNew'),
};
