import type { AndroidAutoUpdateModule, UpgradeModule } from './types';

export type { AndroidAutoUpdateModule, UpgradeModule } from './types';

// These components exist only in the Android shell, which installs them with
// `installAppUpdateModules` before the root is shown. In a browser none is
// installed and the version check does not run.

let androidAutoUpdate: AndroidAutoUpdateModule | null = null;
let upgradeModule: UpgradeModule | null = null;

export function installAppUpdateModules(modules: {
  AndroidAutoUpdate: AndroidAutoUpdateModule | null;
  upgrade: UpgradeModule | null;
}): void {
  androidAutoUpdate = modules.AndroidAutoUpdate;
  upgradeModule = modules.upgrade;
}

export function getAndroidAutoUpdate(): AndroidAutoUpdateModule | null {
  return androidAutoUpdate;
}

export function getUpgrade(): UpgradeModule | null {
  return upgradeModule;
}
