import { createElement, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { frameDocument, isFrameReady, WEB_VIEW_FRAME } from './frameMessages';
import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

/**
 * The sandbox of every document: its scripts run, but in an origin of its
 * own. Never add allow-same-origin: with allow-scripts it would let the
 * document lift the sandbox and read the app's storage, session included.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts';

/**
 * The document is drawn by a frame document of the app's own (not `srcdoc`,
 * which would inherit the app's Content-Security-Policy and stop the
 * document's scripts): the frame asks for it once it listens, and it is sent
 * to that frame alone. The frame's origin is opaque, so the message cannot
 * name one; the document is the service's article, nothing private.
 */
function useFrameDocument(html: string) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useLayoutEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target || !isFrameReady(event.data)) return;
      target.postMessage(frameDocument(html), '*');
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [html]);
  return frame;
}

export function WebView({ html, transparent = false, title = '', width, height, style }: WebViewProps) {
  const frame = useFrameDocument(html);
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
      // A new document gets a new frame, so a late answer of the old frame
      // can never be sent the new document or the other way round.
      key: html,
      ref: frame,
      src: WEB_VIEW_FRAME,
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
