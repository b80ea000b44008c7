import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { WebView } from '../platform/webView';
import { asText } from '../service/reply';
import { fullWidthWrapper } from '../ui/htmlWrappers';
import { colors } from '../ui/theme';

// The answer to a common question, handed over by the help centre.

export default function HelpCenterDetail({ route }: ScreenProps<'HelpCenterDetail'>) {
  const html = fullWidthWrapper(asText(route.params?.pushParam));
  return (
    <PageFrame title="问题详情" showBackButton style={styles.page}>
      <WebView html={html} title="问题详情" width="100%" height="100%" />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: colors.white,
  },
});
