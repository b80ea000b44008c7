import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetUi } from './platform/ui';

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
