import { Overlay } from '../ui/Overlay';
import { useAskedQuestion } from '../ui/useAskedQuestion';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { setWechatSheet, type WechatSheetRequest } from './bridge';
import { WECHAT_GREEN, WECHAT_LOGO } from './logo';

// Where the browser's WeChat bridge asks the person for an authorisation: a
// panel drawn like WeChat's own authorisation page. While this host is
// mounted the bridge counts WeChat as installed. Payments have their own
// sheet (WechatPaySheetHost).

export interface WechatSheetHostProps {
  /** The name the authorisation page says is asking. */
  appName?: string;
}

export function WechatSheetHost({ appName = 'Verdanta' }: WechatSheetHostProps) {
  const { question: request, answer } = useAskedQuestion<WechatSheetRequest, boolean>(setWechatSheet, false);
  return (
    <Overlay label="微信登录" shown={request !== null} onEscape={() => answer(false)}>
      <View style={styles.sheet}>
        <View style={styles.brandRow}>
          <Image source={WECHAT_LOGO} style={styles.logo} accessibilityLabel="微信" />
          <Text style={styles.brand}>微信登录</Text>
        </View>
        <Text style={styles.title}>{`${appName} 申请使用`}</Text>
        <View style={styles.scopeBox}>
          <Text style={styles.scopeDot}>●</Text>
          <Text style={styles.scopeText}>获得你的公开信息（昵称、头像、地区及性别）</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="允许"
          style={styles.approve}
          onPress={() => answer(true)}
        >
          <Text style={styles.approveText}>允许</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="拒绝"
          style={styles.cancel}
          onPress={() => answer(false)}
        >
          <Text style={styles.cancelText}>拒绝</Text>
        </Pressable>
      </View>
    </Overlay>
  );
}

export default WechatSheetHost;

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 28,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  logo: { width: 24, height: 24, borderRadius: 5, marginRight: 8 },
  brand: { fontSize: 15, color: '#191919' },
  title: { fontSize: 20, fontWeight: '600', color: '#191919', marginBottom: 16 },
  scopeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
    marginBottom: 32,
  },
  scopeDot: { fontSize: 8, color: '#B2B2B2', marginRight: 8 },
  scopeText: { fontSize: 15, color: '#4C4C4C', flex: 1 },
  approve: {
    height: 46,
    borderRadius: 8,
    backgroundColor: WECHAT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 32,
  },
  approveText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  cancel: {
    height: 46,
    marginTop: 12,
    marginHorizontal: 32,
    borderRadius: 8,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: WECHAT_GREEN, fontSize: 17, fontWeight: '600' },
});
