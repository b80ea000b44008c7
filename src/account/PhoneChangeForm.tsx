/*
 * Renders the screen that binds a phone number and runs its two requests: one sends an SMS code to
 * the typed number, the other submits the number and the code together. The variant picks an entry
 * of RULES, which decides how typed text is stored, how the number is written into the SMS request
 * and whether the fields are driven from state. Both requests read the same mobile state, and
 * their callbacks pass through the guard of useScreenLife along with the loading notice opened for
 * that request. A successful change closes the page and asks listeners to reload.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';
import { codeIcon, phoneIcon } from '../ui/assets/account';
import { emit } from '../app/events';
import { popPage, type NavigationHandle } from '../app/navigation/operations';
import { PageFrame } from '../app/PageFrame';
import { PrimaryButton } from '../ui/PrimaryButton';
import { colors, rowInputStyle } from '../ui/theme';
import { useScreenLife } from '../app/useScreenLife';
import { Toast } from '../platform/ui';
import { requestChangeMobile } from './accountRequests';
import type { FailureReport } from '../service/envelope';
import { percentEncode } from '../service/formEncoding';
import type { CountdownButtonHandle } from './CountdownButton';
import { SmsCodeButton } from './SmsCodeButton';
import {
  digitsOnly,
  postHandBuiltForm,
  smsCodeBody,
  type HandBuiltReply,
  type SmsEvent,
} from './handBuiltForms';

// The phone-number change, in its two forms. The newer form keeps its fields
// to digits and asks for a "changemobile" code. The older one takes any text
// and asks for a "mobilelogin" code; because its number goes into a
// hand-built body, it is percent-encoded there so that typed "&" or "="
// cannot add fields to the request.

export type PhoneChangeVariant = 'new' | 'old';

interface VariantRules {
  event: SmsEvent;
  /** What the field keeps of a change. */
  keep: (text: string) => string;
  /** The number as it goes into the hand-built body. */
  inBody: (mobile: string) => string;
  /** The fields show the stored value (digits only) or what was typed. */
  controlled: boolean;
}

/**
 * With "new", a change passes through digitsOnly before it reaches state, and since the field
 * shows state, a dropped character disappears from the field too. With "old", state follows the
 * typed text as it is and only the copy for the SMS body is encoded: "1&2" stays "1&2" in state
 * and goes into the body as "1%262".
 */
const RULES: Record<PhoneChangeVariant, VariantRules> = {
  new: { event: 'changemobile', keep: digitsOnly, inBody: (mobile) => mobile, controlled: true },
  old: { event: 'mobilelogin', keep: (text) => text, inBody: percentEncode, controlled: false },
};

export interface PhoneChangeFormProps {
  navigation: NavigationHandle;
  variant: PhoneChangeVariant;
}

export function PhoneChangeForm({ navigation, variant }: PhoneChangeFormProps) {
  const rules = RULES[variant];
  const life = useScreenLife();
  const [mobile, setMobile] = useState('');
  const [captcha, setCaptcha] = useState('');
  const countdown = useRef<CountdownButtonHandle>(null);

  const handleClickCountdown = () => {
    // Only the empty string stops here. The length and form of a number are left to the service,
    // whose refusal comes back as reply.msg.
    if (mobile === '') {
      Toast.fail('请输入手机号码', 2);
      return;
    }
    const loading = life.loading('数据提交中...');
    // Both handlers go to a single then, so the second one covers a failed request and not an
    // error thrown inside the first.
    postHandBuiltForm(smsCodeBody(rules.event, rules.inBody(mobile))).then(
      life.guard((reply: HandBuiltReply) => {
        if (reply.code === 1) {
          Toast.success('验证码已发送', 2);
          // The countdown starts on code 1 and not on the press, so a refused or failed request
          // doesn't start it. The optional call covers a button that is no longer mounted when the
          // reply comes.
          countdown.current?.startCountdown();
        } else {
          Toast.fail(reply.msg, 2);
        }
      }, loading),
      life.guard(() => Toast.fail('验证码发送失败', 2), loading),
    );
  };

  // The number goes to requestChangeMobile as state holds it, without rules.inBody: that encoding
  // belongs to the hand-built SMS body alone.
  const confirmChange = () => {
    const loading = life.loading('数据提交中...');
    requestChangeMobile(
      mobile,
      captcha,
      life.guard(() => {
        // The page is popped first, then RefreshInfo tells the profile page to load the new
        // number. On a failure neither happens, so the typed values stay for another try.
        popPage(navigation);
        emit('RefreshInfo');
      }, loading),
      life.guard((failure: FailureReport) => Toast.fail(failure.msg, 1), loading),
    );
  };

  // The keyboard is only a hint to the device and doesn't restrict pasted text; for the new
  // variant the digit rule is kept by rules.keep.
  const keyboard = variant === 'new' ? 'phone-pad' : 'default';
  return (
    <PageFrame title="绑定手机" showBackButton>
      <View style={styles.block}>
        <View style={styles.row}>
          <Image source={phoneIcon} style={styles.icon} />
          <TextInput
            style={styles.input}
            placeholder="请输入手机号码"
            placeholderTextColor={colors.textLight}
            keyboardType={keyboard}
            onChangeText={(text) => setMobile(rules.keep(text))}
            accessibilityLabel="手机号码"
            {...(rules.controlled ? { value: mobile } : {})}
          />
        </View>
        <View style={styles.line} />
        <View style={styles.row}>
          <Image source={codeIcon} style={styles.icon} />
          <TextInput
            style={styles.input}
            placeholder="请输入验证码"
            placeholderTextColor={colors.textLight}
            keyboardType={keyboard}
            onChangeText={(text) => setCaptcha(rules.keep(text))}
            accessibilityLabel="验证码"
            {...(rules.controlled ? { value: captcha } : {})}
          />
          <SmsCodeButton ref={countdown} onPress={handleClickCountdown} />
        </View>
        <View style={styles.line} />
      </View>
      <PrimaryButton title="绑定" style={styles.button} onPress={confirmChange} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  block: {
    marginTop: 10,
    paddingLeft: 15,
    backgroundColor: colors.white,
  },
  row: {
    height: 56,
    paddingRight: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.separator,
  },
  icon: {
    width: 22,
    height: 22,
    marginRight: 12,
  },
  input: rowInputStyle,
  button: {
    marginTop: 36,
    marginHorizontal: 30,
  },
});
