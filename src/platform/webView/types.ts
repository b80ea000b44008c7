import type { StyleProp, ViewStyle } from 'react-native';

// A web view that shows one inline HTML document from the service. What the
// document runs stays inside it: it cannot reach the app, its storage or its
// session.

export interface WebViewProps {
  /** A complete HTML document, shown as it is. */
  html: string;
  /** Let the page behind show through where the document draws nothing (default: white). */
  transparent?: boolean;
  /** What the view is called for assistive technology. */
  title?: string;
  /**
   * The view's size, in points or as a share of the page ("100%"). Without
   * one the view fills the space its parent gives it.
   */
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  style?: StyleProp<ViewStyle>;
}
