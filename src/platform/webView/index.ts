import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

/**
 * The sandbox of every document: its scripts run, but in an origin of its
 * own. Never add allow-same-origin: with allow-scripts it would let the
 * document lift the sandbox and read the app's storage, session included.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts';

export function WebView({ html, transparent = false, title = '', width, height, style }: WebViewProps) {
  const sized = width !== undefined || height !== undefined;
  return createElement(
    View,
    {
      style: [
        styles.box,
        // A sized view keeps its size instead of growing into the space left.
        sized && { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width, height },
        transparent ? styles.clear : styles.white,
        style,
      ],
    },
    createElement('iframe', {
      // A new document gets a new frame. Chromium can keep showing a frame's
      // first document when its srcdoc changes while that one is still
      // loading (seen with an article arriving just after the page opened).
      key: html,
      srcDoc: html,
      sandbox: WEB_VIEW_SANDBOX,
      title,
      referrerPolicy: 'no-referrer',
      style: {
        border: 0,
        width: '100%',
        height: '100%',
        display: 'block',
        background: transparent ? 'transparent' : '#FFFFFF',
        // A document in another colour scheme than the app would be drawn on an opaque canvas.
        colorScheme: 'normal',
      },
    }),
  );
}

export default WebView;

const styles = StyleSheet.create({
  box: {
    flex: 1,
    overflow: 'hidden',
  },
  clear: {
    backgroundColor: 'transparent',
  },
  white: {
    backgroundColor: '#FFFFFF',
  },
});
