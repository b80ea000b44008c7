import { Platform } from 'react-native';
import { Linking } from '../platform/linking';
import { Alert } from '../platform/ui';

// The help centre's rules: whose questions it asks for, and how it calls the
// service hotline.

export type QuestionKeyName = 'yhcjwt' | 'bjycjwt';

/**
 * Households' questions only when the page was opened as a household's
 * (`isBaoJie` exactly false); collectors' questions for anything else, a
 * missing flag included.
 */
export function questionKeyName(isBaoJie: unknown): QuestionKeyName {
  return isBaoJie === false ? 'yhcjwt' : 'bjycjwt';
}

export interface Question {
  title: string;
  /** The answer, an HTML fragment. */
  content: string;
}

/** What the list shows until the questions arrive, or when they cannot be had: it has no answer. */
export const PLACEHOLDER_QUESTIONS: readonly Question[] = [{ title: '暂无常见问题', content: '' }];

/** The dial link for a hotline number; an empty number gives a bare link. */
export function hotlineLink(number: string): string {
  return `tel:${number}`;
}

/** Hands the dial link to the phone when it can take one; otherwise, or on an error, nothing is shown. */
export async function dialHotline(number: string): Promise<void> {
  const link = hotlineLink(number);
  try {
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
  } catch {
    // The person sees the dialler or nothing; there is nothing to tell them.
  }
}

/**
 * The customer-service button: on iOS it dials at once; elsewhere it first
 * asks, with the number as the alert's title.
 */
export function callCustomerService(number: string, os: string = Platform.OS): void {
  if (os === 'ios') {
    void dialHotline(number);
    return;
  }
  Alert.alert(number, '', [
    { text: '取消', style: 'cancel' },
    { text: '拨打客服电话', onPress: () => void dialHotline(number) },
  ]);
}
