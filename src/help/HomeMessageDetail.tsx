import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { WebView } from '../platform/webView';
import { asText } from '../service/reply';
import { plainWrapper } from '../ui/htmlWrappers';
import { screenH, screenW } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';

// A news article, handed over by the news list.

export function MessageDetail({ html }: { html: unknown }) {
  return (
    <PageFrame title="消息详情" showBackButton style={styles.page}>
      <WebView
        html={plainWrapper(asText(html))}
        title="消息详情"
        width={screenW}
        height={screenH - 20}
        style={styles.article}
      />
    </PageFrame>
  );
}

export default function HomeMessageDetail({ route }: ScreenProps<'HomeMessageDetail'>) {
  return <MessageDetail html={route.params?.html} />;
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: colors.white,
  },
  // Never taller than the page: the foot of a long article must stay above the screen's edge.
  article: {
    maxHeight: '100%',
  },
});
