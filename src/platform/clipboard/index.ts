import type { ClipboardApi } from './types';

export type { ClipboardApi } from './types';

// The browser's asynchronous clipboard where the page may use it (a secure
// origin, the tap still fresh); elsewhere, a hidden text area selected and
// copied, as a browser copies a selection.

function copySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    area.remove();
  }
}

let clipboard: ClipboardApi = {
  async setString(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Not allowed here: the selection copy below may still be.
      }
    }
    copySelection(text);
  },
};

export const Clipboard: ClipboardApi = {
  setString: (text) => clipboard.setString(text),
};

/** Puts another clipboard in place (tests); returns a function that puts the previous one back. */
export function replaceClipboard(next: ClipboardApi): () => void {
  const previous = clipboard;
  clipboard = next;
  return () => {
    clipboard = previous;
  };
}
