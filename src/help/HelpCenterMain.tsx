import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { pushRoute } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { useScreenLife } from '../app/useScreenLife';
import { Toast } from '../platform/ui';
import { requestCompanyInfo, requestQuestions } from './helpRequests';
import { articleListOf, companyInfoOf } from '../service/articleReplies';
import type { ReplyEnvelope } from '../service/envelope';
import { DRAWN_WHOLE_LIMIT } from '../service/reply';
import { questionIcon, serviceButton } from '../ui/assets/help';
import { screenW } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';
import { callCustomerService, PLACEHOLDER_QUESTIONS, questionKeyName, type Question } from './helpCentre';

// The help centre of both roles: the common questions of the signed-in role,
// each opening its answer, and a floating button that calls the hotline.

export default function HelpCenterMain({ navigation, route }: ScreenProps<'HelpCenterMain'>) {
  const life = useScreenLife();
  const isBaoJie: unknown = route.params?.isBaoJie;
  const [questions, setQuestions] = useState<readonly Question[]>(PLACEHOLDER_QUESTIONS);
  const [hotline, setHotline] = useState('');

  useEffect(() => {
    const loading = life.loading('数据加载中...');
    requestQuestions(
      questionKeyName(isBaoJie),
      life.guard(
        (reply: ReplyEnvelope) => setQuestions(articleListOf(reply.data, DRAWN_WHOLE_LIMIT)),
        loading,
      ),
      life.guard((failure) => Toast.fail(failure.msg, 1), loading),
    );
    // At the same time, without a toast of its own: the hotline number.
    requestCompanyInfo(
      life.guard((reply: ReplyEnvelope) => setHotline(companyInfoOf(reply.data).company_service ?? '')),
      life.guard((failure) => Toast.fail(failure.msg, 1)),
    );
  }, [life, isBaoJie]);

  const didClickItemCell = (question: Question) =>
    pushRoute(navigation, 'HelpCenterDetail', { pushParam: question.content });

  const renderCell = (question: Question, index: number) => (
    <TouchableOpacity
      key={index}
      accessibilityRole="button"
      accessibilityLabel={question.title}
      activeOpacity={0.7}
      style={styles.cell}
      onPress={() => didClickItemCell(question)}
    >
      <Image source={questionIcon} style={styles.cellIcon} />
      <Text style={styles.cellTitle} numberOfLines={2}>
        {question.title}
      </Text>
    </TouchableOpacity>
  );

  return (
    <PageFrame title="帮助中心" showBackButton>
      <View style={styles.content}>
        <Text style={styles.heading}>常见问题</Text>
        <ScrollView style={styles.listBox} contentContainerStyle={styles.list} testID="question-list">
          {questions.map(renderCell)}
        </ScrollView>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="客服电话"
          style={styles.serviceButton}
          onPress={() => callCustomerService(hotline)}
        >
          <Image source={serviceButton} style={styles.serviceIcon} />
        </TouchableOpacity>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
  },
  heading: {
    marginTop: 16,
    marginBottom: 10,
    marginLeft: 10,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.textDark,
  },
  listBox: {
    width: screenW - 20,
    height: 200,
    flexGrow: 0,
    marginHorizontal: 10,
  },
  list: {
    paddingBottom: 2,
  },
  cell: {
    height: 60,
    marginBottom: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  cellIcon: {
    width: 22,
    height: 22,
    marginRight: 10,
  },
  cellTitle: {
    flex: 1,
    fontSize: 15,
    color: colors.textDark,
  },
  serviceButton: {
    position: 'absolute',
    top: 300,
    right: 20,
    width: 50,
    height: 50,
  },
  serviceIcon: {
    width: 50,
    height: 50,
  },
});
