import { forwardRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors } from '../ui/theme';
import { Alert } from '../platform/ui';
import { CountdownButton, CountdownStatus, type CountdownButtonHandle } from './CountdownButton';
import { countdownFace } from './handBuiltForms';

// The "获取验证码" button of the SMS-code forms: a 60-second countdown that
// says "network failed" when a press finds the network down.

export const COUNTDOWN_SECONDS = 60;

export interface SmsCodeButtonProps {
  /** A press while the network is up: check the number, send the code, start the countdown. */
  onPress: () => void;
}

export const SmsCodeButton = forwardRef<CountdownButtonHandle, SmsCodeButtonProps>(function SmsCodeButton(
  { onPress },
  ref,
) {
  return (
    <CountdownButton
      ref={ref}
      time={COUNTDOWN_SECONDS}
      style={styles.codeButton}
      onPress={onPress}
      onNetworkFailed={() => Alert.alert('', 'network failed')}
      accessibilityLabel={countdownFace}
    >
      {(status, seconds) => (
        <Text style={[styles.codeText, status === CountdownStatus.Counting && styles.codeTextCounting]}>
          {countdownFace(status, seconds)}
        </Text>
      )}
    </CountdownButton>
  );
});

const styles = StyleSheet.create({
  codeButton: {
    width: 100,
    flexShrink: 0,
    marginLeft: 8,
    height: 35,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: {
    fontSize: 14,
    color: colors.accent,
  },
  codeTextCounting: {
    color: colors.textLight,
  },
});
