import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import type { PermissionService } from '../platform/permissions/types';

// Reading the photo album needs the storage permission on Android; it is
// asked once when the page is first shown. Elsewhere nothing is asked.

/** Whether the page may show its form: true at once off Android, else once the permission is granted. */
export function useStoragePermission(
  permissions: PermissionService | undefined,
  os: string = Platform.OS,
): boolean {
  const [granted, setGranted] = useState(os !== 'android');

  useEffect(() => {
    if (os !== 'android') return;
    let live = true;
    // Without a permission service the album cannot be reached: the same as refused.
    if (!permissions) return;
    permissions.request('photo').then(
      (status) => {
        if (live) setGranted(status === 'granted');
      },
      () => {
        if (live) setGranted(false);
      },
    );
    return () => {
      live = false;
    };
    // Asked once while the page stays open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return granted;
}
