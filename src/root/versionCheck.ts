import { getAndroidAutoUpdate, getUpgrade } from '../platform/appUpdate';
import { Alert, Toast, TOAST_DEFAULT } from '../platform/ui';
import { APIManager } from '../service/APIManager';

interface AppDownloadData {
  newversion?: number | string;
  downloadurl?: string;
}

/** The leading decimal number of a value, as parseFloat reads it; NaN when there is none. */
export function leadingNumber(value: unknown): number {
  return typeof value === 'number' ? value : parseFloat(String(value ?? ''));
}

/**
 * Asks the installed package's version code, then the service for the newest
 * one, and offers the download when the service has a greater version.
 */
export function checkForUpdate(): void {
  const autoUpdate = getAndroidAutoUpdate();
  if (!autoUpdate) return;
  autoUpdate.getAppVersionCode((installedCode) => {
    const installed = leadingNumber(installedCode);
    APIManager.ShareInstance().updateAPKVersion<AppDownloadData>(
      (reply) => {
        const newVersion = leadingNumber(reply.data?.newversion);
        const downloadUrl = String(reply.data?.downloadurl ?? '');
        if (!(newVersion > installed)) return;
        Alert.alert('提示', 'APP 有更新', [
          { text: '下载', onPress: () => getUpgrade()?.upgrade(downloadUrl) },
        ]);
      },
      (failure) => Toast.fail(failure.msg, TOAST_DEFAULT),
    );
  });
}
