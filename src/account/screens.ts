import { byRole, eagerScreen, type ScreenRegistry } from '../app/navigation/registry';
import LoginPage from './LoginPage';

// The screens of sign-in, the personal centres, profile and phone change, by
// route name, in the format registry.ts describes. LoginPage is eager: it is
// the first page shown.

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
