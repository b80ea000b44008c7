import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useDialogFocus } from '../platform/dialogFocus';
import { screenW } from './ScreenMetrics';
import { colors } from './theme';

// The overlay and white card the small confirm and message dialogs share.
// The dialog neither closes nor acts by itself: its buttons run the screen's
// actions, which hide it, and a tap beside the card does nothing.
//
// It is drawn over the page it belongs to rather than through the UI kit's
// modal, which would weigh on the app's first chunk. In a browser the layer
// is fixed to the page's card, so it dims the whole page however far its
// content has scrolled; the navigation bar stays above it.

export const DIALOG_HEIGHT = 190;

export interface DialogCardProps {
  visible: boolean;
  children: ReactNode;
  /** What assistive technology calls the dialog (its message). */
  label: string;
  /** What Escape does: the dialog's cancel, where it has one. */
  onEscape?: () => void;
}

// react-native-web passes `fixed` through; the native types know only absolute.
const WEB_LAYER = { position: 'fixed' } as unknown as ViewStyle;

export function DialogCard({ visible, label, children, onEscape }: DialogCardProps) {
  const layer = useDialogFocus<View>(visible, { onEscape });
  // Taken away at once when hidden, so a closed dialog takes no further taps.
  if (!visible) return null;
  return (
    <View
      ref={layer}
      style={[styles.dim, Platform.OS === 'web' && WEB_LAYER]}
      role="dialog"
      aria-label={label}
      aria-modal
      accessibilityViewIsModal
    >
      <View style={styles.overlay}>
        <View style={styles.card}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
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
