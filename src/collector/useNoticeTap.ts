import { useCallback } from 'react';
import { pushRoute, type NavigationHandle } from '../app/navigation/operations';
import { useScreenLife } from '../app/useScreenLife';
import { Clipboard } from '../platform/clipboard';
import { Toast } from '../platform/ui';
import { noticeActionOf } from './noticeAction';
import type { Notice } from './noticeRow';

// A tap on a notice of the message centre: a machine notice opens the
// machine's detail over the notices, so back returns to them; a
// door-to-door request offers to call the household or copy its address.

export const CALL_TEXT = '拨打电话';
export const COPY_TEXT = '复制地址';
export const COPIED_TEXT = '地址已复制';
export const COPY_FAILED_TEXT = '复制失败';

async function dial(link: string): Promise<void> {
  try {
    const { Linking } = await import('../platform/linking');
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
  } catch {
    // The phone shows its dialler or nothing: there is nothing to tell.
  }
}

export function useNoticeTap(navigation: NavigationHandle): (notice: Notice) => void {
  const life = useScreenLife();
  return useCallback(
    (notice: Notice) => {
      const action = noticeActionOf(notice);
      if (action.kind === 'machine') {
        pushRoute(navigation, 'DeviceDetailInfoPage', { macno: action.macno });
        return;
      }
      if (action.kind !== 'household') return;
      const choices = [CALL_TEXT, COPY_TEXT, '取消'];
      // The sheet's code comes with the first door-to-door request tapped, not with the message centre.
      void import('../platform/actionSheet').then(({ ActionSheet }) => {
        if (!life.isAlive()) return;
        ActionSheet.showActionSheetWithOptions(
          {
            title: `${notice.username} ${notice.telephone}`.trim(),
            message: notice.content,
            options: choices,
            cancelButtonIndex: 2,
          },
          (index) => {
            if (!life.isAlive()) return;
            if (choices[index] === CALL_TEXT) void dial(action.dialLink);
            else if (choices[index] === COPY_TEXT)
              Clipboard.setString(action.address).then(
                life.guard(() => Toast.success(COPIED_TEXT, 1)),
                life.guard(() => Toast.fail(COPY_FAILED_TEXT, 2)),
              );
          },
        );
      });
    },
    [navigation, life],
  );
}
