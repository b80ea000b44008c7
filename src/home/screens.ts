import { byRole, type ScreenRegistry } from '../app/navigation/registry';

// The screens of the household's home tab, by route name, in the format
// registry.ts describes. HomePage is lazy like the rest: it loads with the
// tabs, during the splash.

export const screens: ScreenRegistry = {
  HomePage: () => import('./HomePage'),
  ScanPage: byRole({ user: () => import('./ScanPage') }),
  ScanMachineCode: () => import('./ScanMachineCode'),
  ScanBag: () => import('./ScanBag'),
  HomeRecycling: () => import('./HomeRecycling'),
  NearbyRecyclingPage: () => import('./NearbyRecyclingPage'),
  GuidePage: () => import('./GuidePage'),
  homeMsg: () => import('./homeMsg'),
  RecyclingTypePage: () => import('./RecyclingTypePage'),
};
