import { ActionSheet } from '../../../platform/actionSheet';
import { Linking } from '../../../platform/linking';
import { Alert } from '../../../platform/ui';
import { isIOS, MAP_APP_KEYS, prefixOf, titles, type MapAppKey } from './apps';
import { buildLink } from './links';
import { checkOptions, isSet, type ShowLocationOptions } from './options';
import { webPageOf } from './webPages';

// The map-app launcher: hands a destination to an installed map, navigation,
// transit or ride app, asking which one when the caller does not say.

export { isMapAppKey, MAP_APP_KEYS, prefixes, titles, type MapAppKey } from './apps';
export { icons } from './images';
export { buildLink, decimalText } from './links';
export { MapsException } from './MapsException';
export { checkNotSupportedApps, checkOptions, type ShowLocationOptions } from './options';

export interface AppChoiceOptions {
  dialogTitle?: string;
  dialogMessage?: string;
  cancelText?: string;
  appsWhiteList?: readonly MapAppKey[];
}

const DEFAULT_DIALOG_TITLE = 'Open in Maps';
const DEFAULT_DIALOG_MESSAGE = 'What app would you like to use?';
const DEFAULT_CANCEL_TEXT = 'Cancel';

/** The installed apps in table order. Tested one after another; a test that fails counts as not installed. */
export async function getAvailableApps(): Promise<MapAppKey[]> {
  const available: MapAppKey[] = [];
  for (const app of MAP_APP_KEYS) {
    try {
      if (await Linking.canOpenURL(prefixOf(app))) available.push(app);
    } catch {
      // an app that cannot be tested is not offered
    }
  }
  return available;
}

/** The installed apps of the white list (all installed apps without one), in table order. */
export async function availableChoices(appsWhiteList?: readonly MapAppKey[]): Promise<MapAppKey[]> {
  const installed = await getAvailableApps();
  return appsWhiteList && appsWhiteList.length > 0
    ? installed.filter((app) => appsWhiteList.includes(app))
    : installed;
}

/** Asks which app to use; with fewer than two to choose from, answers at once. */
export async function askAppChoice(options: AppChoiceOptions = {}): Promise<MapAppKey | null> {
  const apps = await availableChoices(options.appsWhiteList);
  if (apps.length < 2) return apps[0] ?? null;
  const title = options.dialogTitle || DEFAULT_DIALOG_TITLE;
  const message = options.dialogMessage || DEFAULT_DIALOG_MESSAGE;
  const cancelText = options.cancelText || DEFAULT_CANCEL_TEXT;
  return new Promise((resolve) => {
    if (isIOS()) {
      ActionSheet.showActionSheetWithOptions(
        {
          title,
          message,
          options: [...apps.map((app) => titles[app]), cancelText],
          cancelButtonIndex: apps.length,
        },
        (index) => resolve(apps[index] ?? null),
      );
      return;
    }
    Alert.alert(title, message, [
      ...apps.map((app) => ({ text: titles[app], onPress: () => resolve(app) })),
      { text: cancelText, style: 'cancel' as const, onPress: () => resolve(null) },
    ]);
  });
}

/**
 * Opens the destination in the app of `options.app`, or in the one the person
 * chooses. Raises `MapsException` for invalid options before anything is
 * shown; completes with nothing when no app was chosen; passes a failure of
 * the link opener on.
 */
export async function showLocation(options: ShowLocationOptions): Promise<void> {
  checkOptions(options);
  const app = isSet(options.app)
    ? (options.app as MapAppKey)
    : await askAppChoice({
        dialogTitle: options.dialogTitle,
        dialogMessage: options.dialogMessage,
        cancelText: options.cancelText,
        appsWhiteList: options.appsWhiteList,
      });
  if (!app) return;
  const webPage = webPageOf(app, options);
  await Linking.openURL(
    buildLink(app, options, isIOS()),
    webPage ? { webFallback: { url: webPage, name: titles[app] } } : undefined,
  );
}
