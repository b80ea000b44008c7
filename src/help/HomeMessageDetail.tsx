import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { WebView } from '../platform/webView';
import { asText } from '../service/reply';
import { plainWrapper } from '../ui/htmlWrappers';
import { colors } from '../ui/theme';

// A news article, handed over by the news list. It fills the page below the
// bar: a view as tall as the window less 20 would run past the foot of the
// screen, and the article's last lines out of reach.

export function MessageDetail({ html }: { html: unknown }) {
  return (
    <PageFrame title="消息详情" showBackButton style={styles.page}>
      <WebView html={plainWrapper(asText(html))} title="消息详情" />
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
});
