import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { DialogCard } from './DialogCard';
import { colors } from './theme';

// A message with one "确定" button. It holds no state: the screen says when
// it shows and what "确定" does (usually hide it).

export interface MessageDialogProps {
  visible: boolean;
  message: string;
  confrimClick: () => void;
}

export function MessageDialog({ visible, message, confrimClick }: MessageDialogProps) {
  return (
    <DialogCard visible={visible} label={message}>
      <View style={styles.messageArea}>
        <Text style={styles.message}>{message}</Text>
      </View>
      <View style={styles.divider} />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="确定"
        style={styles.button}
        onPress={confrimClick}
      >
        <Text style={styles.confirmText}>确定</Text>
      </TouchableOpacity>
    </DialogCard>
  );
}

export default MessageDialog;

const styles = StyleSheet.create({
  messageArea: {
    height: 124,
    marginHorizontal: 10,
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
  button: {
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: {
    fontSize: 16,
    color: colors.accent,
  },
});
