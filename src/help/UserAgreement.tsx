import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { navigateRoute, type SwitchPageProps } from '../app/navigation/operations';
import { PageFrame } from '../app/PageFrame';
import { useScreenLife } from '../app/useScreenLife';
import { Toast } from '../platform/ui';
import { WebView } from '../platform/webView';
import { requestUserAgreement } from './helpRequests';
import type { ReplyEnvelope } from '../service/envelope';
import { firstArticleContent } from '../service/articleReplies';
import { EmptyDataView } from '../ui/EmptyDataView';
import { fullWidthWrapper } from '../ui/htmlWrappers';
import { colors } from '../ui/theme';

// The user agreement: the first article of the "use" group. It is opened from
// sign-in, in that page's place, so its back always returns to sign-in.
// The text fills the page below the bar: a view as tall as the window less 20
// would run past the foot of the screen, and its last lines out of reach.

export default function UserAgreement({ navigation }: SwitchPageProps) {
  const life = useScreenLife();
  // Undefined once the service has answered that there is no agreement.
  const [html, setHtml] = useState<string | undefined>('');

  useEffect(() => {
    requestUserAgreement(
      life.guard((reply: ReplyEnvelope) => setHtml(firstArticleContent(reply.data))),
      life.guard((failure) => Toast.fail(failure.msg)),
    );
  }, [life]);

  return (
    <PageFrame
      title="用户协议"
      showBackButton
      didClickBackButton={() => navigateRoute(navigation, 'LoginPage')}
      style={styles.page}
    >
      {html === undefined ? (
        <EmptyDataView style={styles.empty} />
      ) : (
        <WebView html={fullWidthWrapper(html)} title="用户协议" />
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: colors.white,
  },
  empty: {
    width: '100%',
    height: '100%',
  },
});
