import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { appIcon } from '../ui/assets/collector';
import { popPage } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { colors, sizes } from '../ui/theme';
import { useScreenLife } from '../app/useScreenLife';
import { Toast, TOAST_DEFAULT } from '../platform/ui';
import { requestTerminalSignIn } from './machineRequests';
import { loadLoginState, type LoginState } from '../service/loginState';

// The collector confirms that a machine terminal may sign in with the
// collector's account. Both buttons act as the finger touches down.

export default function AuthorizedLogin({ navigation, route }: ScreenProps<'AuthorizedLogin'>) {
  const life = useScreenLife();
  const [uuid] = useState(() => route.params?.uuid);

  const login = () => {
    loadLoginState().then(
      (record: LoginState) => {
        if (!life.isAlive()) return;
        const loading = life.loading('数据加载...');
        requestTerminalSignIn(
          uuid ?? '',
          record.mobile ?? '',
          life.guard(() => {
            Toast.success('授权成功', TOAST_DEFAULT);
            popPage(navigation);
          }, loading),
          life.guard((failure) => {
            Toast.fail(failure.msg, TOAST_DEFAULT);
          }, loading),
        );
      },
      // No session record: nothing to authorise with.
      () => undefined,
    );
  };

  const cancelAuthorizaiton = () => {
    Toast.fail('取消授权', TOAST_DEFAULT);
    popPage(navigation);
  };

  return (
    <PageFrame title="授权登录" showBackButton>
      <View style={styles.content}>
        <Image source={appIcon} style={styles.icon} accessibilityLabel="Verdanta" />
        <Text style={styles.appName}>Verdanta</Text>
        <View style={styles.panel}>
          <Text style={styles.notice}>即将登录VerdantaAPK终端，请确认本人操作</Text>
          <Text style={styles.hint}>使用当前账号登录该应用</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="确认登录"
            activeOpacity={0.8}
            delayPressIn={0}
            onPressIn={login}
            style={[styles.button, styles.confirm]}
          >
            <Text style={styles.confirmText}>确认登录</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="取消"
            activeOpacity={0.8}
            delayPressIn={0}
            onPressIn={cancelAuthorizaiton}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.cancelText}>取消</Text>
          </TouchableOpacity>
        </View>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 50,
    paddingHorizontal: sizes.pagePadding,
    backgroundColor: colors.white,
  },
  icon: {
    width: 90,
    height: 90,
    borderRadius: 20,
  },
  appName: {
    marginTop: 12,
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.textDark,
  },
  panel: {
    alignSelf: 'stretch',
    marginTop: 36,
    paddingHorizontal: 12,
    paddingTop: 26,
    paddingBottom: 24,
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: 10,
    alignItems: 'center',
  },
  notice: {
    fontSize: 15,
    color: colors.textDark,
    textAlign: 'center',
  },
  hint: {
    marginTop: 10,
    fontSize: 14,
    color: colors.textLight,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    marginHorizontal: 8,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: {
    marginTop: 30,
    backgroundColor: colors.accent,
  },
  cancel: {
    marginTop: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.separator,
  },
  confirmText: {
    color: colors.white,
    fontSize: 16,
    fontWeight: 'bold',
  },
  cancelText: {
    color: colors.textMedium,
    fontSize: 16,
  },
});
