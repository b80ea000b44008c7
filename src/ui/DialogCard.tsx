import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { screenW } from './ScreenMetrics';
import { colors } from './theme';

// The overlay and white card the small confirm and message dialogs share.
// The dialog neither closes nor acts by itself: its buttons run the screen's
// actions, which hide it, and a tap beside the card does nothing.

export const DIALOG_HEIGHT = 190;

export interface DialogCardProps {
  visible: boolean;
  children: ReactNode;
}

export function DialogCard({ visible, children }: DialogCardProps) {
  // Taken away at once when hidden, so a closed dialog takes no further taps.
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.dim} aria-modal accessibilityViewIsModal>
        <View style={styles.overlay}>
          <View style={styles.card}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  overlay: {
    width: screenW - 80,
    height: DIALOG_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Platform.OS === 'ios' ? 'transparent' : colors.white,
  },
  card: {
    flex: 1,
    backgroundColor: colors.white,
  },
});
