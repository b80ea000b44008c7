import { vi } from 'vitest';
import type { AndroidAutoUpdateModule, UpgradeModule } from './types';

/** Android update components that answer with a fixed installed version code. */
export function fakeAppUpdateModules(installedVersionCode: number | string) {
  const AndroidAutoUpdate: AndroidAutoUpdateModule = {
    getAppVersionCode: vi.fn((callback: (code: number | string) => void) => callback(installedVersionCode)),
    goToDownloadApk: vi.fn(),
  };
  const upgrade: UpgradeModule = { upgrade: vi.fn() };
  return { AndroidAutoUpdate, upgrade };
}
