import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { useScreenLife } from '../app/useScreenLife';
import { Toast } from '../platform/ui';
import { WebView } from '../platform/webView';
import { requestCompanyInfo } from './helpRequests';
import { companyInfoOf, type CompanyInfo } from '../service/articleReplies';
import type { ReplyEnvelope } from '../service/envelope';
import { logoPlaceholder } from '../ui/assets/help';
import { paddedWrapper } from '../ui/htmlWrappers';
import { screenH, screenW } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';
import { pictureSource } from '../ui/pictureSource';

// About the company: its logo, the app's name and the company's description.

export const INITIAL_ABOUT = { company_logo: '', app_name: 'Verdanta', company_desc: '......' } as const;

type About = Required<Pick<CompanyInfo, 'company_logo' | 'app_name' | 'company_desc'>>;

export default function AbountUs(_props: ScreenProps<'AbountUs'>) {
  const life = useScreenLife();
  const [about, setAbout] = useState<About>(INITIAL_ABOUT);

  useEffect(() => {
    const loading = life.loading('数据加载中...');
    requestCompanyInfo(
      life.guard((reply: ReplyEnvelope) => {
        const { company_logo, app_name, company_desc } = companyInfoOf(reply.data);
        // A field the reply lacks keeps what the page shows.
        setAbout((shown) => ({
          company_logo: company_logo ?? shown.company_logo,
          app_name: app_name ?? shown.app_name,
          company_desc: company_desc ?? shown.company_desc,
        }));
      }, loading),
      life.guard((failure) => Toast.fail(failure.msg, 1), loading),
    );
  }, [life]);

  return (
    <PageFrame title="关于我们" showBackButton style={styles.page}>
      <View style={styles.content}>
        <Image
          source={pictureSource(about.company_logo) ?? logoPlaceholder}
          defaultSource={logoPlaceholder}
          style={styles.logo}
          accessibilityLabel="公司标志"
        />
        <Text style={styles.name}>{about.app_name}</Text>
        <WebView
          html={paddedWrapper(about.company_desc)}
          title="公司介绍"
          width={screenW}
          height={screenH / 2 - 20}
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: colors.white,
  },
  content: {
    alignItems: 'center',
  },
  logo: {
    width: 100,
    height: 100,
    marginTop: 50,
    borderRadius: 16,
  },
  name: {
    marginTop: 12,
    marginBottom: 12,
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.textDark,
  },
});
