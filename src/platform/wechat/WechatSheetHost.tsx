import { useAskedQuestion } from '../ui/useAskedQuestion';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { setWechatSheet, type WechatSheetRequest } from './bridge';

// Where the browser's WeChat bridge asks the person: a panel drawn like
// WeChat's own authorisation and payment pages. While this host is mounted
// the bridge counts WeChat as installed.

const WECHAT_GREEN = '#07C160';

const WECHAT_LOGO = {
  uri:
    'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
    `<rect width="48" height="48" rx="10" fill="${WECHAT_GREEN}"/>` +
    '<ellipse cx="20" cy="21" rx="12" ry="10" fill="white"/>' +
    '<path d="M12 29 L11 34 L16 30 Z" fill="white"/>' +
    `<ellipse cx="30" cy="28" rx="10" ry="8.5" fill="white" stroke="${WECHAT_GREEN}" stroke-width="1.5"/>` +
    '<path d="M36 34 L38 38 L33 35.5 Z" fill="white"/>' +
    `<circle cx="16" cy="19" r="1.6" fill="${WECHAT_GREEN}"/><circle cx="24" cy="19" r="1.6" fill="${WECHAT_GREEN}"/>` +
    `<circle cx="27" cy="27" r="1.3" fill="${WECHAT_GREEN}"/><circle cx="33" cy="27" r="1.3" fill="${WECHAT_GREEN}"/>` +
    '</svg>',
};

export interface WechatSheetHostProps {
  /** The name the authorisation page says is asking. */
  appName?: string;
}

export function WechatSheetHost({ appName = 'Verdanta' }: WechatSheetHostProps) {
  const { question: request, answer } = useAskedQuestion<WechatSheetRequest, boolean>(setWechatSheet, false);
  if (!request) return null;

  const isAuth = request.kind === 'auth';
  return (
    <View style={styles.layer} aria-modal accessibilityViewIsModal>
      <View style={styles.sheet}>
        <View style={styles.brandRow}>
          <Image source={WECHAT_LOGO} style={styles.logo} accessibilityLabel="微信" />
          <Text style={styles.brand}>{isAuth ? '微信登录' : '微信支付'}</Text>
        </View>
        {isAuth ? (
          <>
            <Text style={styles.title}>{`${appName} 申请使用`}</Text>
            <View style={styles.scopeBox}>
              <Text style={styles.scopeDot}>●</Text>
              <Text style={styles.scopeText}>获得你的公开信息（昵称、头像、地区及性别）</Text>
            </View>
          </>
        ) : (
          <>
            <Text style={styles.title}>{`向 ${appName} 付款`}</Text>
            <Text style={styles.detail} numberOfLines={1}>{`订单号 ${request.detail}`}</Text>
          </>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isAuth ? '允许' : '确认支付'}
          style={styles.approve}
          onPress={() => answer(true)}
        >
          <Text style={styles.approveText}>{isAuth ? '允许' : '确认支付'}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isAuth ? '拒绝' : '取消'}
          style={styles.cancel}
          onPress={() => answer(false)}
        >
          <Text style={styles.cancelText}>{isAuth ? '拒绝' : '取消'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default WechatSheetHost;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'flex-end',
    zIndex: 900,
  },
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
  detail: { fontSize: 14, color: '#7F7F7F', marginBottom: 32 },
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
