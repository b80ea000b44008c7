import type { ScreenRegistry } from '../app/navigation/registry';

// The screens of deposit and recharge, by route name, in the format
// registry.ts describes.

export const screens: ScreenRegistry = {
  MyDeposit: () => import('./MyDeposit'),
  Recharge: () => import('./Recharge'),
};
