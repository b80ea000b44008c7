import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDialogFocus } from '../dialogFocus';

// A layer over the whole page for a sheet or a dialog: a dimmed backdrop,
// the dialog's role with its name, and the keyboard held inside while it is
// shown (see ../dialogFocus). A backdrop with an `onBackdropPress` closes the
// sheet at a finger's touch; the keyboard has Escape and the sheet's own
// cancel, so the backdrop takes no Tab stop.

const DIM = 'rgba(0, 0, 0, 0.5)';

export interface OverlayProps {
  /** The dialog's accessible name. */
  label: string;
  /** Drawn only while shown; the focus comes and goes with it. */
  shown?: boolean;
  /** What Escape does; a dialog without it ignores Escape. */
  onEscape?: () => void;
  /** Where the content sits: a sheet at the foot, or a dialog in the middle. */
  place?: 'foot' | 'middle';
  /** A press on the dim area around the content, and the name it is read by. */
  onBackdropPress?: () => void;
  backdropLabel?: string;
  /** Above the page's own layers: the app-wide sheets at 900, a sheet opened over them higher. */
  zIndex?: number;
  testID?: string;
  children: ReactNode;
}

export function Overlay({
  label,
  shown = true,
  onEscape,
  place = 'foot',
  onBackdropPress,
  backdropLabel,
  zIndex = 900,
  testID,
  children,
}: OverlayProps) {
  const layer = useDialogFocus<View>(shown, { onEscape });
  if (!shown) return null;
  return (
    <View
      ref={layer}
      style={[styles.layer, place === 'middle' ? styles.middle : styles.foot, { zIndex }]}
      role="dialog"
      aria-label={label}
      aria-modal
      accessibilityViewIsModal
      testID={testID}
    >
      {onBackdropPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
          tabIndex={-1}
          style={styles.backdrop}
          onPress={onBackdropPress}
        />
      ) : (
        <View style={styles.backdrop} />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
  },
  foot: { justifyContent: 'flex-end' },
  middle: { alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: DIM,
  },
});
