import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { formatServiceTime } from '../ui/formatDate';
import { pushRoute } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { useScreenLife } from '../app/useScreenLife';
import { Toast } from '../platform/ui';
import { requestNews } from './homeRequests';
import { articleListOf, type ArticleRecord } from '../service/articleReplies';
import type { ReplyEnvelope } from '../service/envelope';
import { EmptyDataView } from '../ui/EmptyDataView';
import { screenW } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';

// The home news: one card per article, in the service's order; a tap opens it.

export default function HomeMsg({ navigation }: ScreenProps<'homeMsg'>) {
  const life = useScreenLife();
  const [news, setNews] = useState<readonly ArticleRecord[]>([]);

  useEffect(() => {
    requestNews(
      life.guard((reply: ReplyEnvelope) => setNews(articleListOf(reply.data))),
      life.guard((failure) => Toast.fail(failure.msg)),
    );
  }, [life]);

  const didClickItemCell = (article: ArticleRecord) =>
    pushRoute(navigation, 'HomeMessageDetail', { html: article.content });

  const renderCell = ({ item }: { item: ArticleRecord }) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={item.title}
      activeOpacity={0.7}
      style={styles.card}
      onPress={() => didClickItemCell(item)}
      testID="news-card"
    >
      <View style={styles.topLine}>
        <Text style={styles.keyname} numberOfLines={1}>
          {item.keyname}
        </Text>
        <Text style={styles.time}>{formatServiceTime(item.ctime)}</Text>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {item.title}
      </Text>
    </TouchableOpacity>
  );

  return (
    <PageFrame title="消息" showBackButton style={styles.page}>
      <FlatList
        data={news}
        keyExtractor={(_article, index) => String(index)}
        renderItem={renderCell}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<EmptyDataView />}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: colors.white,
  },
  list: {
    paddingTop: 10,
  },
  card: {
    width: screenW - 20,
    height: 80,
    marginHorizontal: 10,
    marginBottom: 10,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: colors.pageBackground,
  },
  topLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  keyname: {
    flex: 1,
    marginRight: 10,
    fontSize: 15,
    color: colors.textDark,
  },
  time: {
    fontSize: 12,
    color: colors.textLight,
  },
  title: {
    marginTop: 10,
    fontSize: 14,
    color: colors.textMedium,
  },
});
