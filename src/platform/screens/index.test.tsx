import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Screen, screensEnabled } from './index';

// The navigators detach inactive pages by activity state; an inactive page
// must leave the layout and the accessibility tree, as the library does.

describe('web screens', () => {
  it('are not native screens', () => expect(screensEnabled()).toBe(false));

  it.each([
    [{ enabled: true, activityState: 0 as const }, 'none'],
    [{ enabled: true, active: 0 as const }, 'none'],
    [{ enabled: true, activityState: 2 as const }, 'flex'],
    [{ enabled: true, active: 1 as const }, 'flex'],
    [{ enabled: false, activityState: 0 as const }, ''],
  ])('%j has display %j', (props, display) => {
    const { getByTestId } = render(<Screen {...props} testID="page" style={{ flex: 1 }} />);
    const page = getByTestId('page');
    expect(page.style.display).toBe(display);
    expect(page.getAttribute('aria-hidden')).toBe(display === 'none' ? 'true' : null);
  });
});
