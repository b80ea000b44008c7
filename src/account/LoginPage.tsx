/*
 * Holds the phone number and code as digit-only state, and turns two presses into two hand-built
 * form posts. The code button goes through handleClickCountdown to getCodeRequestData, whose reply
 * starts the countdown through a ref. The sign-in button goes through AuthenticationClick, which
 * checks both fields, posts them and, on a reply with code 1, saves, holds and navigates in that
 * order. The callbacks of both requests are wrapped by the screen's life object and given the
 * loading handle opened just before the post.
 */
import { useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { phoneIcon, keyIcon } from '../ui/assets/account';
import { navigateRoute, type SwitchPageProps } from '../app/navigation/operations';
import { PageFrame } from '../app/PageFrame';
import { FormScroll } from '../ui/FormScroll';
import { PrimaryButton } from '../ui/PrimaryButton';
import { brandMark } from '../ui/assets/brand';
import { useScreenMetrics } from '../ui/ScreenMetrics';
import { colors, sizes, rowInputStyle } from '../ui/theme';
import { useScreenLife } from '../app/useScreenLife';
import { Toast, TOAST_DEFAULT } from '../platform/ui';
import { holdSession } from './holdSession';
import {
  isHouseholdGroup,
  loginStateFrom,
  saveLoginState,
  sessionFrom,
  SIGN_IN_LIFETIME,
  type SessionReplyData,
} from '../service/loginState';
import type { CountdownButtonHandle } from './CountdownButton';
import { SmsCodeButton } from './SmsCodeButton';
import {
  digitsOnly,
  postHandBuiltForm,
  signInBody,
  smsCodeBody,
  type HandBuiltReply,
} from './handBuiltForms';

// The sign-in screen: mobile number and SMS code. A successful sign-in saves
// the session record, hands the token to the service client and moves the
// container's switch to the tabs of the account's role.

export const SIGN_IN_FAILED = '认证失败，请检查网络后重试';

/** The session payload of a sign-in reply, or an error when the reply lacks it. */
function sessionOf(reply: HandBuiltReply<SessionReplyData>): SessionReplyData & { token: string } {
  // A reply can have code 1 and still carry no session, for example with data null. Throwing here
  // lets the caller treat that like any other failed step; the error text itself is not shown.
  const session = sessionFrom(reply.data);
  if (!session) throw new Error('登录回复缺少会话信息');
  return session;
}

export default function LoginPage({ navigation }: SwitchPageProps) {
  const life = useScreenLife();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // The countdown runs inside the button. The page only tells it when to start, through this
  // handle.
  const countdown = useRef<CountdownButtonHandle>(null);
  const { screenW, screenH } = useScreenMetrics();
  // Leaves 60 units beside the rows, so a screen 360 wide gets rows of 300. Both input rows and
  // the submit button share this width to stay aligned.
  const rowWidth = { width: screenW - 60 };

  const getCodeRequestData = () => {
    const loading = life.loading('数据加载中...');
    // The reply's code is not checked: whatever message the service sends is shown and the
    // countdown starts, even when the request was refused. Only a rejected request goes to the
    // second callback and leaves the button as it was.
    postHandBuiltForm(smsCodeBody('mobilelogin', phone)).then(
      life.guard((reply: HandBuiltReply) => {
        Toast.info(reply.msg, 2);
        // The handle is null when no button is mounted, and the call is then skipped.
        countdown.current?.startCountdown();
      }, loading),
      life.guard(() => Toast.fail('验证码发送失败', 2), loading),
    );
  };

  const handleClickCountdown = () => {
    // The state holds digits only, so input such as "abc" also counts as empty here and sends
    // nothing.
    if (phone === '') {
      Toast.info('电话号码不能为空!', 2);
      return;
    }
    getCodeRequestData();
  };

  // The checks run in field order and stop at the first empty one, so the user gets one prompt at
  // a time. Nothing is posted and no loading indicator opens until both are filled.
  const AuthenticationClick = () => {
    if (phone === '') {
      Toast.info('请输入手机号码', TOAST_DEFAULT);
      return;
    }
    if (code === '') {
      Toast.info('请输入验证码', TOAST_DEFAULT);
      return;
    }
    const loading = life.loading('数据加载中~');
    // Shared by a rejected request and by an error thrown while a good reply is handled. It is
    // guarded without the loading handle, because the outer callback that calls it already carries
    // that handle.
    const failed = life.guard(() => Toast.fail(SIGN_IN_FAILED, 2));
    postHandBuiltForm<SessionReplyData>(signInBody(phone, code)).then(
      life.guard((reply: HandBuiltReply<SessionReplyData>) => {
        // Only code 1 counts as success. A refusal leaves both fields as typed, so the user can
        // correct the code and press again.
        if (reply.code !== 1) {
          // JSON.stringify puts quotes around a text message, so 验证码不正确 appears as "验证码不正确". A
          // missing message becomes an empty quoted string.
          Toast.fail(JSON.stringify(reply.msg ?? ''), 2);
          return;
        }
        // The rejection callback beside this one does not catch what is thrown here, so without
        // the try an incomplete reply or a failing save would end with no message.
        try {
          const session = sessionOf(reply);
          // Saving and holding come before the navigation, so the tabs are not opened unless both
          // calls have returned without throwing.
          saveLoginState(loginStateFrom(session), SIGN_IN_LIFETIME);
          holdSession(session);
          // Any group that isHouseholdGroup does not accept goes to the collector tabs, so a new
          // role needs its own case here.
          navigateRoute(
            navigation,
            isHouseholdGroup(session.userinfo?.group_id) ? 'UserAppTab' : 'CollectorAppTab',
          );
        } catch {
          failed();
        }
      }, loading),
      life.guard(failed, loading),
    );
  };

  // The scroll area is 100 units shorter than the screen: 540 on a screen 640 high. Both inputs
  // pass their text through digitsOnly and show the state, so a rejected character never stays in
  // the field.
  return (
    <PageFrame title="手机认证" showBackButton={false} style={styles.page}>
      <FormScroll
        style={[styles.scroll, { height: screenH - 100 }]}
        contentContainerStyle={styles.scrollContent}
      >
        <View style={styles.band}>
          <Image source={brandMark} style={styles.mark} accessibilityLabel="Verdanta" />
        </View>
        <View style={[styles.row, rowWidth]}>
          <Image source={phoneIcon} style={styles.rowIcon} />
          <TextInput
            style={styles.input}
            placeholder="请输入手机号码"
            placeholderTextColor={colors.textLight}
            keyboardType="numeric"
            clearButtonMode={Platform.OS === 'ios' ? 'while-editing' : 'never'}
            value={phone}
            onChangeText={(text) => setPhone(digitsOnly(text))}
            accessibilityLabel="手机号码"
          />
        </View>
        <View style={[styles.row, rowWidth]}>
          <Image source={keyIcon} style={styles.rowIcon} />
          <TextInput
            style={styles.input}
            placeholder="请输入验证码"
            placeholderTextColor={colors.textLight}
            keyboardType="phone-pad"
            value={code}
            onChangeText={(text) => setCode(digitsOnly(text))}
            accessibilityLabel="验证码"
          />
          <SmsCodeButton ref={countdown} onPress={handleClickCountdown} />
        </View>
        <PrimaryButton title="认证" style={[styles.submit, rowWidth]} onPress={AuthenticationClick} />
        <View style={styles.footer}>
          <Text style={styles.footerText}>认证及已阅读并同意</Text>
          <Text
            accessibilityRole="link"
            accessibilityLabel="《用户使用协议》"
            style={styles.link}
            onPress={() => navigateRoute(navigation, 'UserAgreement')}
          >
            《用户使用协议》
          </Text>
        </View>
      </FormScroll>
    </PageFrame>
  );
}

/**
 * The content is centred because the rows are narrower than the screen, and the brand band opts
 * out with alignSelf to span the full width. flexGrow 0 on the scroll area keeps it at the height
 * the page computes instead of growing to fill the frame.
 */
const styles = StyleSheet.create({
  page: {
    backgroundColor: colors.white,
  },
  scroll: {
    flexGrow: 0,
    backgroundColor: colors.white,
  },
  scrollContent: {
    alignItems: 'center',
    paddingBottom: 30,
  },
  band: {
    height: 60,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  mark: {
    width: 40,
    height: 40,
  },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  rowIcon: {
    width: 22,
    height: 22,
    marginRight: 12,
  },
  input: rowInputStyle,
  submit: {
    height: 50,
    marginTop: 40,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 18,
  },
  footerText: {
    fontSize: sizes.smallFontSize + 1,
    color: colors.textLight,
  },
  link: {
    fontSize: sizes.smallFontSize + 1,
    color: colors.accent,
  },
});
