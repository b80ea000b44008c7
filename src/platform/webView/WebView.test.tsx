import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WebView } from './index';
import { WEB_VIEW_FRAME } from './frameMessages';
import { webViewDocument } from './testing';

const DOCUMENT = '<!DOCTYPE html><html><body><p>回收袋</p><script>parent.localStorage</script></body></html>';

function frameOf(container: HTMLElement): HTMLIFrameElement {
  const frame = container.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return frame;
}

describe('WebView', () => {
  it('sends the document to its frame, whose scripts run in an origin of their own', () => {
    const { container } = render(<WebView html={DOCUMENT} title="回收袋介绍" />);
    const frame = frameOf(container);
    expect(frame.getAttribute('src')).toBe(WEB_VIEW_FRAME);
    expect(frame.getAttribute('srcdoc')).toBeNull();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.title).toBe('回收袋介绍');
    expect(webViewDocument(frame)).toBe(DOCUMENT);
  });

  it('answers only its own frame, and only when that frame says it is ready', () => {
    const { container } = render(<WebView html={DOCUMENT} />);
    const target = frameOf(container).contentWindow as Window;
    const sent: unknown[] = [];
    target.postMessage = (message: unknown) => void sent.push(message);
    window.dispatchEvent(new MessageEvent('message', { source: window, data: { webView: 'ready' } }));
    window.dispatchEvent(new MessageEvent('message', { source: target, data: { webView: 'other' } }));
    expect(sent).toEqual([]);
    window.dispatchEvent(new MessageEvent('message', { source: target, data: { webView: 'ready' } }));
    expect(sent).toEqual([{ webView: 'document', html: DOCUMENT }]);
  });

  it.each([
    [true, 'transparent'],
    [false, 'rgb(255, 255, 255)'],
  ])('transparent %s draws the frame on %s', (transparent, background) => {
    const { container } = render(<WebView html={DOCUMENT} transparent={transparent} />);
    expect(frameOf(container).style.background).toBe(background);
  });

  it('keeps the size a page asks for instead of filling its parent', () => {
    const { container } = render(<WebView html={DOCUMENT} width={300} height="100%" />);
    const box = getComputedStyle(frameOf(container).parentElement as HTMLElement);
    expect([box.width, box.height, box.flexGrow]).toEqual(['300px', '100%', '0']);
  });

  it('shows a new document in a new frame rather than swapping the document of the old one', () => {
    const { container, rerender } = render(<WebView html={DOCUMENT} />);
    const first = frameOf(container);
    rerender(<WebView html="<p>新文章</p>" />);
    const second = frameOf(container);
    expect(second).not.toBe(first);
    expect(webViewDocument(second)).toBe('<p>新文章</p>');
    rerender(<WebView html="<p>新文章</p>" style={{ opacity: 0.5 }} />);
    expect(frameOf(container)).toBe(second);
  });
});
