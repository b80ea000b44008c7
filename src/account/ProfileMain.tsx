/*
 * Shows the account's profile and starts its changes: avatar upload, WeChat link and sign-out
 * happen here, while nickname and phone number open their own pages. Values are loaded on mount
 * and again on RefreshInfo, which this page also emits after its own successful changes, so there
 * is one path by which new values reach the screen. The link state is the exception: it is read
 * from the service client while drawing. Replies and awaited steps are checked against
 * useScreenLife before they act, because the user may have left the page meanwhile.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { rowArrow } from '../ui/assets/account';
import { emit, useAppEvent } from '../app/events';
import { navigateRoute, pushRoute } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { colors } from '../ui/theme';
import { useScreenLife } from '../app/useScreenLife';
import { ImagePicker, type ImagePickerResponse } from '../platform/imagePicker';
import { PICTURE_PICKER_OPTIONS } from '../ui/pictureOptions';
import { Alert, displayText, Toast } from '../platform/ui';
import { WeChat } from '../platform/wechat';
import { BaseURI } from '../service/BaseURI';
import type { FailureReport, ReplyEnvelope } from '../service/envelope';
import { forgetKeptLists } from '../service/keptLists';
import {
  loginStateFrom,
  removeLoginState,
  saveLoginState,
  sessionFrom,
  WECHAT_LINK_LIFETIME,
  type SessionReplyData,
} from '../service/loginState';
import {
  firstUploadUrl,
  initialProfile,
  profileFrom,
  type ProfileReply,
  type UploadReply,
} from './profileRows';
import {
  heldThirdInfo,
  requestBindWechat,
  requestEditProfile,
  requestProfile,
  requestUploadPicture,
} from './accountRequests';
import { holdSession } from './holdSession';
import {
  fetchWechatPerson,
  isWechatLinkConfigured,
  isWechatLinked,
  WECHAT_AUTH_SCOPE,
  WECHAT_AUTH_STATE,
} from './wechatLink';
import { pictureSource } from '../ui/pictureSource';

// The profile page: avatar, nickname, phone number and WeChat link, and
// sign-out. Its values come only from the service; other pages that change
// them say so with RefreshInfo, which makes this page reload.

export const WECHAT_NOT_CONFIGURED_TITLE = '微信关联未配置';
/** A link reply that carries no session is a failure. */
export const WECHAT_LINK_FAILED = '关联微信失败，请稍后再试';
export const WECHAT_NOT_CONFIGURED_TEXT = '此版本未设置微信 AppID，暂时无法关联微信。';

interface RowProps {
  label: string;
  onPress: () => void;
  arrow?: boolean;
  children?: ReactNode;
}

/**
 * A row without an arrow gets an empty view of the same size, so that its value ends at the same
 * right edge as those of the other rows. The label also serves as the accessible name.
 */
function Row({ label, onPress, arrow = true, children }: RowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.7}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
      {arrow ? <Image source={rowArrow} style={styles.arrow} /> : <View style={styles.arrow} />}
    </TouchableOpacity>
  );
}

export default function ProfileMain({ navigation }: ScreenProps<'ProfileMain'>) {
  const life = useScreenLife();
  const [profile, setProfile] = useState(() => initialProfile(BaseURI));
  // The link state lives in the service client; this redraws the row after a link.
  const [, setLinkVersion] = useState(0);
  // Read anew on each draw and not kept in state, so it changes on screen only when something else
  // causes a redraw.
  const linked = isWechatLinked(heldThirdInfo());

  // The callback keeps its identity as long as life does. The effect below depends on it: a new
  // function on each draw would load again after each setProfile, without end.
  const requestData = useCallback(() => {
    const loading = life.loading('数据加载中...');
    requestProfile(
      life.guard((reply: ReplyEnvelope<ProfileReply>) => {
        // The previous profile is passed in through the updater, so the reply is merged with the
        // values current at that moment and not with those from when the request began.
        setProfile((previous) => profileFrom(reply.data, previous));
      }, loading),
      life.guard((failure: FailureReport) => Toast.fail(failure.msg, 1), loading),
    );
  }, [life]);

  useEffect(() => {
    requestData();
  }, [requestData]);
  useAppEvent('RefreshInfo', requestData);

  // Second half of the avatar change. It takes over the loading notice opened for the upload, so
  // one notice spans both requests and is handed to the guards here to be closed.
  const saveAvatar = (avatar: string, loading: { close(): void }) => {
    requestEditProfile(
      { avatar },
      life.guard(() => emit('RefreshInfo'), loading),
      life.guard((failure: FailureReport) => Toast.fail(failure.msg, 1), loading),
    );
  };

  const didClickAvatar = () => {
    ImagePicker.showImagePicker(PICTURE_PICKER_OPTIONS, (response: ImagePickerResponse) => {
      // The picker can stay open for long, so the page is checked first. A cancel, an error or an
      // answer without an address then ends the change before a loading notice is opened.
      if (!life.isAlive() || response.didCancel || response.error || !response.uri) return;
      const loading = life.loading('数据提交中...');
      // These two guards don't receive the loading notice, because after a good upload it must
      // stay open for the save. Each path that ends here therefore has to close it by hand; a new
      // early return needs the same.
      requestUploadPicture(
        response.uri,
        life.guard((reply: ReplyEnvelope<UploadReply>) => {
          if (reply.code !== 1) {
            loading.close();
            return;
          }
          const url = firstUploadUrl(reply.data);
          if (!url) {
            loading.close();
            Alert.alert('', '图片上传失败：回复中没有图片地址');
            return;
          }
          saveAvatar(url, loading);
        }),
        life.guard((failure: FailureReport) => {
          loading.close();
          Alert.alert('', `图片上传失败：${displayText(failure.msg)}`);
        }),
      );
    });
  };

  // Runs through a chain of early exits: already linked, not configured, WeChat not installed,
  // authorisation refused, no person fetched. Only after the last one is a loading notice opened
  // and the link requested.
  const didClickWechat = async () => {
    // Asks the client again at the press and doesn't use the value from the last draw, which could
    // be out of date by then.
    if (isWechatLinked(heldThirdInfo())) return;
    if (!isWechatLinkConfigured()) {
      Alert.alert(WECHAT_NOT_CONFIGURED_TITLE, WECHAT_NOT_CONFIGURED_TEXT, [{ text: '确定' }]);
      return;
    }
    const installed = await WeChat.isWXAppInstalled();
    // The page may have gone during the await, and an alert would then appear over another page.
    // The same check follows the later awaits.
    if (!life.isAlive()) return;
    if (!installed) {
      if (Platform.OS === 'ios')
        Alert.alert('没有安装微信', '是否安装微信？', [{ text: '取消', style: 'cancel' }, { text: '确定' }]);
      else Alert.alert('没有安装微信', '请先安装微信客户端在进行关联', [{ text: '确定' }]);
      return;
    }
    let code: string;
    // The try covers the authorisation request alone, so errors from the later steps are not
    // reported as authorisation errors. What was thrown need not be an Error, hence the String
    // fallback.
    try {
      ({ code } = await WeChat.sendAuthRequest(WECHAT_AUTH_SCOPE, WECHAT_AUTH_STATE));
    } catch (error) {
      if (life.isAlive())
        Alert.alert('关联授权发生错误：', error instanceof Error ? error.message : String(error), [
          { text: '确定' },
        ]);
      return;
    }
    // The code is used twice: here to fetch the person and below as part of the link request. A
    // null person ends the flow without a message.
    const person = await fetchWechatPerson(code);
    if (!person || !life.isAlive()) return;
    const loading = life.loading('正在关联微信中...');
    requestBindWechat(
      person,
      code,
      life.guard((reply: ReplyEnvelope<SessionReplyData>) => {
        // A link reply without a session would leave a record without token,
        // id or role: it fails, and the saved session stays as it was.
        const session = sessionFrom(reply.data);
        if (!session) {
          Toast.fail(WECHAT_LINK_FAILED, 2);
          return;
        }
        // The order matters: the record is saved and the session put into the client first. Only
        // then is the row redrawn, since it reads the link from the client, and the reload is
        // requested last so that it runs under the new session.
        saveLoginState(loginStateFrom(session), WECHAT_LINK_LIFETIME);
        holdSession(session);
        setLinkVersion((version) => version + 1);
        emit('RefreshInfo');
      }, loading),
      life.guard((failure: FailureReport) => Toast.fail(failure.msg, 2), loading),
    );
  };

  const didClickSignOut = () => {
    Alert.alert('温馨提示', '确认退出登录吗？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        // Runs only on confirmation; the cancel button has no handler and leaves everything as it
        // was. The record is removed before the sign-in page opens, and the kept lists are cleared
        // without waiting, so a slow clean-up doesn't hold up the change of page.
        onPress: () => {
          removeLoginState();
          void forgetKeptLists();
          emit('RefreshCaheIndex');
          navigateRoute(navigation, 'LoginPage');
        },
      },
    ]);
  };

  return (
    <PageFrame title="个人信息" showBackButton>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.group}>
          <Row label="头像" onPress={didClickAvatar}>
            <Image
              source={pictureSource(profile.avatar)}
              style={styles.avatar}
              accessibilityLabel="头像图片"
            />
          </Row>
          <View style={styles.separator} />
          <Row label="昵称" onPress={() => pushRoute(navigation, 'ChangeNickName')}>
            <Text style={styles.value} numberOfLines={1}>
              {String(profile.nickname)}
            </Text>
          </Row>
          <View style={styles.separator} />
          <Row label="手机号" onPress={() => pushRoute(navigation, 'ChangePhoneNew')}>
            <Text style={styles.value} numberOfLines={1}>
              {String(profile.mobile)}
            </Text>
          </Row>
          <View style={styles.separator} />
          <Row label="关联微信" arrow={false} onPress={didClickWechat}>
            {linked ? (
              <Text style={styles.value} numberOfLines={1}>
                {String(profile.nickname)}
              </Text>
            ) : null}
          </Row>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="退出"
          activeOpacity={0.7}
          style={[styles.group, styles.signOut]}
          onPress={didClickSignOut}
        >
          <Text style={styles.signOutText}>退出</Text>
        </TouchableOpacity>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingTop: 10,
    paddingBottom: 24,
  },
  group: {
    backgroundColor: colors.white,
  },
  row: {
    minHeight: 54,
    paddingLeft: 15,
    paddingRight: 10,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowLabel: {
    fontSize: 16,
    color: colors.textDark,
  },
  rowValue: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginLeft: 16,
  },
  value: {
    fontSize: 15,
    color: colors.textMedium,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.pageBackground,
  },
  arrow: {
    width: 16,
    height: 16,
    marginLeft: 6,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 15,
    backgroundColor: colors.separator,
  },
  signOut: {
    marginTop: 20,
    height: 54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: {
    fontSize: 16,
    color: colors.accent,
  },
});
