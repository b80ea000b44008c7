import type { ScreenRegistry } from '../app/navigation/registry';

// The screens of article pages, the help centre and feedback, by route name,
// in the format registry.ts describes.

export const screens: ScreenRegistry = {
  UserAgreement: () => import('./UserAgreement'),
  HomeMessageDetail: () => import('./HomeMessageDetail'),
  HomeMsgDetail: () => import('./HomeMsgDetail'),
  evironmentalCreditExplain: () => import('./evironmentalCreditExplain'),
  AbountUs: () => import('./AbountUs'),
  HelpCenterMain: () => import('./HelpCenterMain'),
  HelpCenterDetail: () => import('./HelpCenterDetail'),
  Feeback: () => import('./Feeback'),
};
