import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetUi } from './platform/ui';

// A component test waits for what the screen draws (findBy…, waitFor). On a
// busy machine, beside another test run, a draw can take well over the
// library's 1 s default without anything being wrong; a real fault still
// fails, only later.
configure({ asyncUtilTimeout: 15_000 });

class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = ResizeObserverStub as unknown as typeof ResizeObserver;
}

afterEach(() => {
  cleanup();
  resetUi();
  if (typeof window !== 'undefined') window.localStorage.clear();
});
