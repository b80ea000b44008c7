import { byRole, type ScreenRegistry } from '../app/navigation/registry';

// The screens of the collector's work on the machines, by route name, in the
// format registry.ts describes.

export const screens: ScreenRegistry = {
  MessagePage: () => import('./MessagePage'),
  PendingNoticePage: () => import('./PendingNoticePage'),
  DevciePage: () => import('./DevciePage'),
  DeviceDetailInfoPage: () => import('./DeviceDetailInfoPage'),
  SupplementaryRecoveryBagPage: () => import('./SupplementaryRecoveryBagPage'),
  ReplenishBagRecordMain: () => import('./ReplenishBagRecordMain'),
  ScanPage: byRole({ collector: () => import('./ScanPage') }),
  AuthorizedLogin: () => import('./AuthorizedLogin'),
  RecycleRecord: () => import('./RecycleRecord'),
};
