import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { DialogCard } from './DialogCard';
import { screenW } from './ScreenMetrics';
import { colors } from './theme';

// A question with "取消" and a confirm button. It holds no state: the screen
// says when it shows and what each button does (both usually hide it first).

export interface ConfirmDialogProps {
  visible: boolean;
  message: string;
  rightBtnText: string;
  confrimClick: () => void;
  cancelClick: () => void;
}

export function ConfirmDialog({
  visible,
  message,
  rightBtnText,
  confrimClick,
  cancelClick,
}: ConfirmDialogProps) {
  return (
    <DialogCard visible={visible} label={message} onEscape={cancelClick}>
      <View style={styles.messageArea}>
        <Text style={styles.message}>{message}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="取消"
          style={styles.button}
          onPress={cancelClick}
        >
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
        <View style={styles.buttonDivider} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={rightBtnText}
          style={styles.button}
          onPress={confrimClick}
        >
          <Text style={styles.confirmText}>{rightBtnText}</Text>
        </TouchableOpacity>
      </View>
    </DialogCard>
  );
}

export default ConfirmDialog;

const styles = StyleSheet.create({
  messageArea: {
    height: 124,
    width: screenW - 100,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    fontSize: 16,
    lineHeight: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.textDark,
  },
  divider: {
    height: 1,
    backgroundColor: colors.separator,
  },
  buttons: {
    height: 45,
    flexDirection: 'row',
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDivider: {
    width: 1,
    backgroundColor: colors.separator,
  },
  cancelText: {
    fontSize: 16,
    color: colors.textLight,
  },
  confirmText: {
    fontSize: 16,
    color: colors.accent,
  },
});
