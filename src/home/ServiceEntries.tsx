import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { categoriesEntry, doorToDoorEntry, guideEntry, nearbyEntry } from '../ui/assets/home';
import { colors } from '../ui/theme';

// The home page's row of four service entries; a press reports the entry's
// number (1 to 4).

export type ServiceEntryNumber = 1 | 2 | 3 | 4;

const ENTRIES: readonly { number: ServiceEntryNumber; label: string; icon: ImageSourcePropType }[] = [
  { number: 1, label: '入门指南', icon: guideEntry },
  { number: 2, label: '回收分类', icon: categoriesEntry },
  { number: 3, label: '附近回收机', icon: nearbyEntry },
  { number: 4, label: '上门回收', icon: doorToDoorEntry },
];

export interface ServiceEntriesProps {
  didClickButtonCallback: (number: ServiceEntryNumber) => void;
}

export function ServiceEntries({ didClickButtonCallback }: ServiceEntriesProps) {
  return (
    <View style={styles.row}>
      {ENTRIES.map((entry) => (
        <TouchableOpacity
          key={entry.number}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          style={styles.entry}
          onPress={() => didClickButtonCallback(entry.number)}
        >
          <Image source={entry.icon} style={styles.icon} />
          <Text style={styles.label}>{entry.label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

export default ServiceEntries;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    paddingVertical: 14,
  },
  entry: {
    flex: 1,
    alignItems: 'center',
  },
  icon: {
    width: 44,
    height: 44,
  },
  label: {
    marginTop: 8,
    fontSize: 13,
    color: colors.textDark,
  },
});
