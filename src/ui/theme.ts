// The app's colours and the sizes shared by every screen. Screens take their
// colours from here rather than writing them out.

export const colors = {
  /** Marks the selected entry, the online state and primary actions. */
  accent: '#FC822F',
  /** Marks machines not in service and the bag-door action. */
  teal: '#14D1B5',
  white: '#FFFFFF',
  black: '#000000',
  /** Secondary text, empty states. */
  textLight: '#999999',
  /** Body text on white. */
  textMedium: '#666666',
  /** Titles and strong text. */
  textDark: '#333333',
  /** Behind the white cards of a page. */
  pageBackground: '#F5F5F5',
  /** Thin lines between rows and under bars. */
  separator: '#E5E5E5',
  /** The line over the user tab bar. */
  tabBarLine: '#DDDDDD',
  /** Tab bar tints. */
  tabActive: 'orange',
  tabInactive: 'gray',
  /** Background and top border of the tab bars. */
  tabBarBackground: '#FFFFFFFF',
  tabBarBorder: '#00000032',
  /** Dimmed layer under dialogs. */
  overlay: 'rgba(0, 0, 0, 0.5)',
  /** The no-network banner at the top of the app. */
  offlineBanner: '#E5533D',
} as const;

export const sizes = {
  /** Height of the navigation bar's content, below the status bar. */
  navigationBarHeight: 44,
  /** Width of the back button's touch area. */
  backButtonWidth: 50,
  /** Side of the back-arrow picture. */
  backArrowSize: 22,
  /** Navigation bar title. */
  titleFontSize: 17,
  /** Tab icons of both tab bars (74/3 points). */
  tabIconSize: 74 / 3,
  /** The thin line over the tab bars. */
  hairline: 0.5,
  /** Usual side padding of a page's content. */
  pagePadding: 15,
  /** Usual body text. */
  fontSize: 14,
  smallFontSize: 12,
} as const;

/**
 * A one-line text field inside a form row. The row itself shows where the
 * field is, so the browser's focus ring around the text is turned off.
 */
export const rowInputStyle = {
  flex: 1,
  minWidth: 0,
  height: 44,
  fontSize: 16,
  color: colors.textDark,
  outlineStyle: 'solid',
  outlineWidth: 0,
} as const;
