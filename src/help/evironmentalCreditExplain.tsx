import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { useScreenLife } from '../app/useScreenLife';
import { Toast, TOAST_LONG } from '../platform/ui';
import { WebView } from '../platform/webView';
import { requestArticle } from './helpRequests';
import type { ReplyEnvelope } from '../service/envelope';
import { singleArticleOf } from '../service/articleReplies';
import { plainWrapper } from '../ui/htmlWrappers';
import { colors } from '../ui/theme';

// What the environmental credit is: the service's article with the id "5".

export const CREDIT_EXPLANATION_ID = '5';

export default function EvironmentalCreditExplain(_props: ScreenProps<'evironmentalCreditExplain'>) {
  const life = useScreenLife();
  const [html, setHtml] = useState('');
  // Kept as the service gave it; the page keeps its own title.
  const [, setTitle] = useState('');

  useEffect(() => {
    requestArticle(
      CREDIT_EXPLANATION_ID,
      life.guard((reply: ReplyEnvelope) => {
        const article = singleArticleOf(reply.data);
        setHtml(article.content);
        setTitle(article.title);
      }),
      life.guard((failure) => {
        Toast.show(failure.msg, TOAST_LONG, undefined, { tapToClose: true });
      }),
    );
  }, [life]);

  return (
    <PageFrame title="环保信用说明" showBackButton style={styles.page}>
      <WebView html={plainWrapper(html)} title="环保信用说明" />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: colors.white,
  },
});
