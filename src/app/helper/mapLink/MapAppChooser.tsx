import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '../../../platform/ui/Overlay';
import { colors, sizes } from '../../../ui/theme';
import type { MapAppKey } from './apps';
import { titles } from './apps';
import { icons } from './images';
import { availableChoices, showLocation } from './index';
import type { ShowLocationOptions } from './options';

// The bottom sheet that offers the installed map apps of a white list and
// opens the destination in the one chosen.

export interface MapAppChooserProps {
  isVisible: boolean;
  /** The destination and the sheet's texts (`dialogTitle`, `dialogMessage`, `cancelText`). */
  options: ShowLocationOptions;
  appsWhiteList: readonly MapAppKey[];
  onCancel: () => void;
  onAppChosen: () => void;
  /** The dimmed area behind the sheet stands for the phone's back key here. */
  onBackButtonPressed: () => void;
}

const SLIDE_MS = 250;
const SHEET_TRAVEL = 400;

export function MapAppChooser(props: MapAppChooserProps) {
  const { isVisible, options, appsWhiteList } = props;
  const [apps, setApps] = useState<readonly MapAppKey[] | null>(null);
  const slide = useRef(new Animated.Value(SHEET_TRAVEL)).current;
  const whiteList = appsWhiteList.join(',');

  useEffect(() => {
    if (!isVisible) return;
    let current = true;
    setApps(null);
    slide.setValue(SHEET_TRAVEL);
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
    availableChoices(whiteList ? (whiteList.split(',') as MapAppKey[]) : undefined).then(
      (found) => current && setApps(found),
      () => current && setApps([]),
    );
    return () => {
      current = false;
    };
  }, [isVisible, whiteList, slide]);

  const choose = (app: MapAppKey) => {
    props.onAppChosen();
    // A failure to open (an app removed since the test) leaves the page as it is.
    showLocation({ ...options, app }).catch(() => undefined);
  };

  return (
    <Overlay
      label={options.dialogTitle || '选择地图'}
      shown={isVisible}
      onEscape={props.onCancel}
      onBackdropPress={props.onBackButtonPressed}
      backdropLabel="关闭"
      zIndex={1000}
    >
      <Animated.View style={[styles.sheet, { transform: [{ translateY: slide }] }]}>
        {options.dialogTitle ? <Text style={styles.title}>{options.dialogTitle}</Text> : null}
        {options.dialogMessage ? <Text style={styles.message}>{options.dialogMessage}</Text> : null}
        <View style={styles.apps}>
          {apps?.map((app) => (
            <Pressable
              key={app}
              accessibilityRole="button"
              accessibilityLabel={titles[app]}
              style={styles.app}
              onPress={() => choose(app)}
            >
              <Image source={icons[app]} style={styles.appIcon} />
              <Text style={styles.appTitle}>{titles[app]}</Text>
            </Pressable>
          ))}
          {apps?.length === 0 ? <Text style={styles.none}>没有可用的地图应用</Text> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={options.cancelText || 'Cancel'}
          style={styles.cancel}
          onPress={props.onCancel}
        >
          <Text style={styles.cancelText}>{options.cancelText || 'Cancel'}</Text>
        </Pressable>
      </Animated.View>
    </Overlay>
  );
}

export default MapAppChooser;

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 18,
  },
  title: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: colors.textDark,
  },
  message: {
    marginTop: 6,
    textAlign: 'center',
    fontSize: sizes.smallFontSize,
    color: colors.textLight,
  },
  apps: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    paddingVertical: 18,
    minHeight: 100,
  },
  app: {
    width: 90,
    alignItems: 'center',
    paddingVertical: 6,
  },
  appIcon: {
    width: 48,
    height: 48,
  },
  appTitle: {
    marginTop: 8,
    fontSize: 13,
    color: colors.textDark,
  },
  none: {
    alignSelf: 'center',
    fontSize: sizes.fontSize,
    color: colors.textLight,
  },
  cancel: {
    borderTopWidth: 8,
    borderTopColor: colors.pageBackground,
    height: 58,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: {
    fontSize: 16,
    color: colors.textDark,
  },
});
