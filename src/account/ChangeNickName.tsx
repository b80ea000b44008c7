import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { emit } from '../app/events';
import { popPage } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { PrimaryButton } from '../ui/PrimaryButton';
import { colors } from '../ui/theme';
import { useScreenLife } from '../app/useScreenLife';
import { Toast } from '../platform/ui';
import { requestEditProfile } from './accountRequests';
import type { FailureReport } from '../service/envelope';

// The nickname page. A saved nickname closes the page and tells the profile
// and the personal centre to reload.

export default function ChangeNickName({ navigation }: ScreenProps<'ChangeNickName'>) {
  const life = useScreenLife();
  const [nickname, setNickname] = useState('');

  const confirm = () => {
    // Only an untouched or cleared field is empty; spaces are sent.
    if (nickname === '') {
      Toast.info('请输入昵称', 1);
      return;
    }
    const loading = life.loading('数据提交中...');
    requestEditProfile(
      { nickname },
      life.guard(() => {
        popPage(navigation);
        emit('RefreshInfo');
      }, loading),
      life.guard((failure: FailureReport) => Toast.fail(failure.msg, 1), loading),
    );
  };

  return (
    <PageFrame title="修改昵称" showBackButton>
      <View style={styles.fieldBox}>
        <TextInput
          style={styles.field}
          placeholder="请输入昵称"
          placeholderTextColor={colors.textLight}
          value={nickname}
          onChangeText={setNickname}
          accessibilityLabel="昵称"
          returnKeyType="done"
          onSubmitEditing={confirm}
        />
      </View>
      <PrimaryButton title="确定" style={styles.button} onPress={confirm} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fieldBox: {
    marginTop: 10,
    paddingHorizontal: 15,
    backgroundColor: colors.white,
  },
  field: {
    height: 52,
    fontSize: 16,
    color: colors.textDark,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  button: {
    marginTop: 30,
    marginHorizontal: 30,
  },
});
