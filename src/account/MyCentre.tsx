import { useCallback, useState } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { totalsCardBackground, walletCardBackground } from '../ui/assets/account';
import { PageFrame } from '../app/PageFrame';
import { useScreenMetrics } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';
import { useScreenLife } from '../app/useScreenLife';
import { Toast } from '../platform/ui';
import { requestCentreSummary } from './accountRequests';
import { BaseURI } from '../service/BaseURI';
import { loadLoginStateNow, type LoginState } from '../service/loginState';
import type { FailureReport, ReplyEnvelope } from '../service/envelope';
import { initialSummary, summaryFrom, type CentreSummary, type CentreSummaryReply } from './centreSummary';
import { pictureSource } from '../ui/pictureSource';

// What the two personal centres share: the summary and its reload, and the
// page itself (header band, four buttons, wallet card, second card). Each
// role's page says what its buttons and cards open and when it reloads.

/** The summary and the reload that refreshes it from the service. */
/** The stored session where the store has it at hand; none (signed out meanwhile) is no error here. */
function storedSession(): LoginState | undefined {
  try {
    return loadLoginStateNow();
  } catch {
    return undefined;
  }
}

export function useCentreSummary(): { summary: CentreSummary; requestData: () => void } {
  const life = useScreenLife();
  const [summary, setSummary] = useState(() => initialSummary(BaseURI, storedSession()));

  const requestData = useCallback(() => {
    const loading = life.loading('数据加载中...');
    requestCentreSummary(
      life.guard((reply: ReplyEnvelope<CentreSummaryReply>) => {
        setSummary((previous) => summaryFrom(reply.data, previous));
      }, loading),
      life.guard((failure: FailureReport) => Toast.fail(failure.msg, 1), loading),
    );
  }, [life]);

  return { summary, requestData };
}

export interface CentreButton {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

export interface CentreCard {
  title: string;
  /** The figure as it is shown, unit included. */
  figure: string;
  onPress: () => void;
}

export interface MyCentreProps {
  summary: CentreSummary;
  onPressHeader: () => void;
  buttons: readonly CentreButton[];
  wallet: CentreCard;
  totals: CentreCard;
}

function Card({ card, background }: { card: CentreCard; background: ImageSourcePropType }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={card.title}
      activeOpacity={0.85}
      style={styles.cardTouch}
      onPress={card.onPress}
    >
      <ImageBackground
        source={background}
        style={styles.card}
        imageStyle={styles.cardImage}
        resizeMode="stretch"
      >
        <Text style={styles.cardTitle}>{card.title}</Text>
        <Text style={styles.cardFigure} numberOfLines={1}>
          {card.figure}
        </Text>
      </ImageBackground>
    </TouchableOpacity>
  );
}

export function MyCentre({ summary, onPressHeader, buttons, wallet, totals }: MyCentreProps) {
  const { screenW } = useScreenMetrics();
  return (
    <PageFrame title="个人中心" showBackButton={false}>
      <ScrollView contentContainerStyle={styles.content}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="个人信息"
          activeOpacity={0.8}
          style={styles.header}
          onPress={onPressHeader}
        >
          <View style={[styles.headerText, { width: (screenW * 3) / 4 }]}>
            <Text style={styles.nickname} numberOfLines={1}>
              {String(summary.nickname)}
            </Text>
            <Text style={styles.mobile} numberOfLines={1}>
              {String(summary.mobile)}
            </Text>
          </View>
          <View style={[styles.avatarBox, { width: screenW / 4 }]}>
            <Image source={pictureSource(summary.avatar)} style={styles.avatar} accessibilityLabel="头像" />
          </View>
        </TouchableOpacity>
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <TouchableOpacity
              key={button.label}
              accessibilityRole="button"
              accessibilityLabel={button.label}
              activeOpacity={0.7}
              style={styles.button}
              onPress={button.onPress}
            >
              <Image source={button.icon} style={styles.buttonIcon} />
              <Text style={styles.buttonLabel} numberOfLines={1}>
                {button.label}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
        <Card card={wallet} background={walletCardBackground} />
        <Card card={totals} background={totalsCardBackground} />
      </ScrollView>
    </PageFrame>
  );
}

const CARD_MARGIN = 12;

const styles = StyleSheet.create({
  content: {
    paddingBottom: 24,
  },
  header: {
    height: 120,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  headerText: {
    paddingLeft: 20,
    paddingRight: 10,
  },
  nickname: {
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.textDark,
  },
  mobile: {
    marginTop: 8,
    fontSize: 12,
    color: colors.textLight,
  },
  avatarBox: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.pageBackground,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 10,
    marginBottom: 2,
    paddingVertical: 16,
    backgroundColor: colors.white,
  },
  button: {
    flex: 1,
    alignItems: 'center',
  },
  buttonIcon: {
    width: 40,
    height: 40,
  },
  buttonLabel: {
    marginTop: 8,
    fontSize: 13,
    color: colors.textDark,
  },
  cardTouch: {
    marginHorizontal: CARD_MARGIN,
    marginTop: 12,
  },
  card: {
    height: 100,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  cardImage: {
    borderRadius: 10,
  },
  cardTitle: {
    fontSize: 15,
    color: colors.white,
  },
  cardFigure: {
    marginTop: 10,
    fontSize: 26,
    fontWeight: 'bold',
    color: colors.white,
  },
});
