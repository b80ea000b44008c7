// What the app and the web view's frame document (public/webview.html) say to
// each other: the frame asks for its document once it listens, the app sends it.

/** Served by both hosts with a policy of its own (sandboxed, scripts inline only). */
export const WEB_VIEW_FRAME = '/webview.html';

export const FRAME_READY = { webView: 'ready' } as const;

export interface FrameDocument {
  webView: 'document';
  html: string;
}

export function isFrameReady(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { webView?: unknown }).webView === 'ready';
}

export function frameDocument(html: string): FrameDocument {
  return { webView: 'document', html };
}
