import { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { pushRoute } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import { colors } from '../ui/theme';
import { PENDING_TITLE } from './pendingNotices';
import { usePendingNotices } from './usePendingNotices';

// The way into the to-do list from the message centre: a button at the right
// of its navigation bar with the number of open rows, the same number on the
// message centre's tab. The count is asked for each time the message centre
// comes to the front, and fails without a word (the list itself says why).
// It loads after the message centre is drawn (its own chunk): a signed-in
// start does not wait for it.

const TAB_LABEL = '消息中心';

export default function PendingEntry({
  navigation,
}: {
  navigation: ScreenProps<'MessagePage'>['navigation'];
}) {
  const { open } = usePendingNotices({ showFailure: false });

  useEffect(() => {
    // The tab keeps its name for assistive technology; the entry button says the count.
    navigation.getParent()?.setOptions({
      tabBarBadge: open > 0 ? open : undefined,
      tabBarAccessibilityLabel: TAB_LABEL,
    });
  }, [navigation, open]);

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={open > 0 ? `${PENDING_TITLE}，${open}台` : PENDING_TITLE}
      onPress={() => pushRoute(navigation, 'PendingNoticePage')}
      style={styles.button}
    >
      <Text style={styles.text}>{PENDING_TITLE}</Text>
      {open > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{open > 99 ? '99+' : String(open)}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: {
    fontSize: 15,
    color: colors.textDark,
  },
  badge: {
    minWidth: 18,
    height: 18,
    marginLeft: 4,
    paddingHorizontal: 5,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#D9363E',
  },
  badgeText: {
    fontSize: 11,
    fontWeight: '700',
    color: colors.white,
  },
});
