import { Alert } from '../ui';
import { Permissions } from './index';
import type { PermissionKind } from './types';

// The app's permission checker: asks for what is missing, one kind at a time,
// and when a kind is refused either tells the caller or, when the caller has
// nothing to do about it, explains which permission is needed and offers the
// settings.

interface PermissionAlert {
  title: string;
  message: string;
}

const ALERTS: Partial<Record<PermissionKind, PermissionAlert>> = {
  camera: { title: '无法使用!', message: '请授予应用使用相机权限' },
  photo: { title: '无法访问!', message: '请授予应用访问存储sd卡权限' },
  location: { title: '无法访问!', message: '请授予应用访问位置信息权限' },
  microphone: { title: '无法访问!', message: '请授予应用录音权限' },
  contacts: { title: '无法访问!', message: '请授予应用获取联系人权限' },
};

const OTHER_ALERT: PermissionAlert = { title: '无法访问!', message: '请授予应用权限' };

/** The alert of a kind; a kind the table does not name gets the general one. */
export function permissionAlertOf(kind: string): PermissionAlert {
  return Object.hasOwn(ALERTS, kind) ? (ALERTS[kind as PermissionKind] ?? OTHER_ALERT) : OTHER_ALERT;
}

function showRefusal(kind: PermissionKind): void {
  const { title, message } = permissionAlertOf(kind);
  Alert.alert(title, message, [
    { text: '取消', style: 'cancel' },
    { text: '设置权限', onPress: () => void Permissions.openSettings().catch(() => undefined) },
  ]);
}

/**
 * Calls `onGranted` once every kind listed is granted, asking for the missing
 * ones in order. A refusal calls `onDenied`, or without one shows the kind's
 * alert. Nothing happens for an empty list or when the permission service
 * itself fails. Resolves when the check is over.
 */
export async function checkPermission(
  onGranted: (() => void) | undefined,
  onDenied: (() => void) | undefined,
  kinds: readonly PermissionKind[],
): Promise<void> {
  if (kinds.length === 0) return;
  try {
    const statuses = await Permissions.check(kinds);
    const missing = kinds.filter((kind) => statuses[kind] !== 'granted');
    for (const kind of missing) {
      if ((await Permissions.request(kind)) === 'granted') continue;
      if (onDenied) onDenied();
      else showRefusal(kind);
      return;
    }
  } catch {
    return;
  }
  onGranted?.();
}
