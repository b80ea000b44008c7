import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Overlay } from '../platform/ui/Overlay';
import { PrimaryButton } from '../ui/PrimaryButton';
import { colors, rowInputStyle } from '../ui/theme';

// The centred dialog in which a collector types a recharge amount of his
// own. It holds nothing itself: the screen keeps the field and decides
// whether "确定" closes it.

export interface AmountDialogProps {
  value: string;
  onChangeText: (text: string) => void;
  onConfirm: () => void;
}

export function AmountDialog({ value, onChangeText, onConfirm }: AmountDialogProps) {
  // The field is the dialog's first control: it takes the focus as the dialog opens.
  return (
    <Overlay label="充值金额" place="middle" zIndex={10}>
      <View style={styles.card}>
        <Text style={styles.title}>充值金额</Text>
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            placeholder="请输入充值金额"
            placeholderTextColor={colors.textLight}
            keyboardType="numeric"
            inputMode="decimal"
            accessibilityLabel="充值金额"
          />
        </View>
        <PrimaryButton title="确定" onPress={onConfirm} style={styles.confirm} />
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '80%',
    maxWidth: 320,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 20,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.textDark,
    textAlign: 'center',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 18,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: 6,
  },
  input: rowInputStyle,
  confirm: {
    marginTop: 20,
    height: 44,
  },
});
