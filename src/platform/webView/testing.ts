import { FRAME_READY, type FrameDocument } from './frameMessages';

// For component tests, where frames load nothing: asks a web view's frame for
// its document as the frame document would, and answers what the app sent.

export function webViewDocument(frame: Element | null): string | undefined {
  const target = frame instanceof HTMLIFrameElement ? frame.contentWindow : null;
  if (!target) return undefined;
  let sent: FrameDocument | undefined;
  const post = target.postMessage;
  target.postMessage = (message: FrameDocument) => {
    sent = message;
  };
  try {
    window.dispatchEvent(new MessageEvent('message', { source: target, data: FRAME_READY }));
  } finally {
    target.postMessage = post;
  }
  return sent?.html;
}
