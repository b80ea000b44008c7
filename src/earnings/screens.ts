import type { ScreenRegistry } from '../app/navigation/registry';

// The screens of wallets, statements, bags, credit and deliveries, by route
// name, in the format registry.ts describes.

export const screens: ScreenRegistry = {
  myEvironmentMoney: () => import('./myEvironmentMoney'),
  MyWallet: () => import('./MyWallet'),
  walletList: () => import('./UserWalletList'),
  WalletList: () => import('./CollectorWalletList'),
  MyRecyclingBag: () => import('./MyRecyclingBag'),
  evironmentalCredit: () => import('./evironmentalCredit'),
  MyDelivery: () => import('./MyDelivery'),
};
