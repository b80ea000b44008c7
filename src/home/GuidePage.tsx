import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { useScreenLife } from '../app/useScreenLife';
import { Toast } from '../platform/ui';
import { WebView } from '../platform/webView';
import { requestBannerPage, requestGuideArticles } from './homeRequests';
import { firstArticleContent } from '../service/articleReplies';
import type { FailureReport, ReplyEnvelope } from '../service/envelope';
import { asText } from '../service/reply';
import { EmptyDataView } from '../ui/EmptyDataView';
import { paddedFullWidthWrapper } from '../ui/htmlWrappers';
import { colors } from '../ui/theme';
import { guideTitle, hasBannerId } from './guide';

// The beginners' guide, or the detail of the home banner it was opened from.
// The text fills the page below the bar: a view as tall as the window less 20
// would run past the foot of the screen, and its last lines out of reach.

export default function GuidePage({ route }: ScreenProps<'GuidePage'>) {
  const life = useScreenLife();
  const banaerID: unknown = route.params?.banaerID;
  // Undefined once the service has answered that there is no guide.
  const [html, setHtml] = useState<string | undefined>('');

  useEffect(() => {
    const loading = life.loading('数据加载中');
    const onFailure = life.guard((failure: FailureReport) => Toast.fail(failure.msg), loading);
    if (hasBannerId(banaerID)) {
      // The banner's detail is the reply's `data` itself, not a list.
      requestBannerPage(
        banaerID,
        life.guard((reply: ReplyEnvelope) => setHtml(asText(reply.data)), loading),
        onFailure,
      );
    } else {
      requestGuideArticles(
        life.guard((reply: ReplyEnvelope) => setHtml(firstArticleContent(reply.data)), loading),
        onFailure,
      );
    }
  }, [life, banaerID]);

  const title = guideTitle(banaerID);
  return (
    <PageFrame title={title} showBackButton>
      {html === undefined ? (
        <EmptyDataView style={styles.empty} />
      ) : (
        <WebView html={paddedFullWidthWrapper(html)} title={title} />
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  empty: {
    width: '100%',
    height: '100%',
    backgroundColor: colors.pageBackground,
  },
});
