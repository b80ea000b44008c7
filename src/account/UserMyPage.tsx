import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { aboutBadge, creditBadge, feedbackBadge, helpBadge } from '../ui/assets/account';
import { useAppEvent } from '../app/events';
import { navigateRoute, pushRoute } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import { MyCentre, useCentreSummary } from './MyCentre';
import { figureText } from './centreSummary';

// The household's personal centre. It reloads whenever it comes into view
// (first show, back from a page above it, back to the tab) and on RefreshInfo.

export default function UserMyPage({ navigation }: ScreenProps<'MyPageNew'>) {
  const { summary, requestData } = useCentreSummary();

  useFocusEffect(
    useCallback(() => {
      requestData();
    }, [requestData]),
  );
  useAppEvent('RefreshInfo', requestData);
  useAppEvent('MyScanAction', () => navigateRoute(navigation, 'ScanPage'));

  return (
    <MyCentre
      summary={summary}
      onPressHeader={() => pushRoute(navigation, 'ProfileMain')}
      buttons={[
        { label: '环保信用', icon: creditBadge, onPress: () => pushRoute(navigation, 'evironmentalCredit') },
        { label: '反馈建议', icon: feedbackBadge, onPress: () => pushRoute(navigation, 'Feeback') },
        {
          label: '帮助中心',
          icon: helpBadge,
          onPress: () => pushRoute(navigation, 'HelpCenterMain', { isBaoJie: false }),
        },
        { label: '关于我们', icon: aboutBadge, onPress: () => pushRoute(navigation, 'AbountUs') },
      ]}
      wallet={{
        title: '我的钱包',
        figure: figureText(summary.money, (money) => `￥${money}`),
        onPress: () => pushRoute(navigation, 'myEvironmentMoney'),
      }}
      totals={{
        title: '累计投递收益',
        figure: figureText(summary.count_money, (money) => `${money}元`),
        onPress: () => pushRoute(navigation, 'MyDelivery'),
      }}
    />
  );
}
