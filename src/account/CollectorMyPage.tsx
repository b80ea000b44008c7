import { useEffect } from 'react';
import { aboutBadge, bagRecordBadge, feedbackBadge, helpBadge } from '../ui/assets/account';
import { useAppEvent } from '../app/events';
import { navigateRoute, pushRoute } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import { MyCentre, useCentreSummary } from './MyCentre';
import { figureText } from './centreSummary';

// The collector's personal centre. It reloads when first shown, on
// RefreshInfo, and when the wallet page it opened calls back on leaving.

export default function CollectorMyPage({ navigation }: ScreenProps<'MyPageNew'>) {
  const { summary, requestData } = useCentreSummary();

  useEffect(() => {
    requestData();
  }, [requestData]);
  useAppEvent('RefreshInfo', requestData);
  useAppEvent('MyScanAction', () => navigateRoute(navigation, 'ScanPage', { transition: 'forVertical' }));

  return (
    <MyCentre
      summary={summary}
      onPressHeader={() => pushRoute(navigation, 'ProfileMain')}
      buttons={[
        {
          label: '补回收袋记录',
          icon: bagRecordBadge,
          onPress: () => pushRoute(navigation, 'ReplenishBagRecordMain'),
        },
        { label: '反馈建议', icon: feedbackBadge, onPress: () => pushRoute(navigation, 'Feeback') },
        {
          label: '帮助中心',
          icon: helpBadge,
          onPress: () => pushRoute(navigation, 'HelpCenterMain', { isBaoJie: true }),
        },
        { label: '关于我们', icon: aboutBadge, onPress: () => pushRoute(navigation, 'AbountUs') },
      ]}
      wallet={{
        title: '我的钱包',
        figure: figureText(summary.money, (money) => `￥${money}`),
        onPress: () => pushRoute(navigation, 'MyWallet', { callBack: requestData }),
      }}
      totals={{
        title: '回收记录',
        figure: figureText(summary.count_order, (count) => `${count}次`),
        onPress: () => pushRoute(navigation, 'RecycleRecord'),
      }}
    />
  );
}
