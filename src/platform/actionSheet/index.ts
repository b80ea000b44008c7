import { Alert } from '../ui';
import type { ActionSheetApi } from './types';

export type { ActionSheetApi, ActionSheetOptions } from './types';

// A browser has no system action sheet; the app's own modal alert offers the
// same choices in the same order, the cancel choice drawn as one.

export const ActionSheet: ActionSheetApi = {
  showActionSheetWithOptions(sheet, onChoice) {
    Alert.alert(
      sheet.title ?? '',
      sheet.message,
      sheet.options.map((text, index) => ({
        text,
        style: index === sheet.cancelButtonIndex ? 'cancel' : 'default',
        onPress: () => onChoice(index),
      })),
    );
  },
};
