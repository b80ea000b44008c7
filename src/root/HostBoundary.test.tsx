import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostBoundary } from './HostBoundary';
import { SCREEN_FAILED_TEXT } from './navigation/screenComponents';

let broken = true;
function Part({ name }: { name: string }) {
  if (broken) throw new Error(`${name} broke`);
  return <Text>{`${name} drawn`}</Text>;
}

afterEach(() => {
  broken = true;
  vi.restoreAllMocks();
});

describe('the root hosts', () => {
  it('a failed host draws nothing and leaves the rest of the root; the container offers a retry', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <HostBoundary name="The container" retryable>
          <Part name="container" />
        </HostBoundary>
        <HostBoundary name="The toast host">
          <Part name="toasts" />
        </HostBoundary>
        <Text>still here</Text>
      </>,
    );
    expect(screen.getByText('still here')).toBeTruthy();
    expect(screen.queryByText('toasts drawn')).toBeNull();
    const reports = logged.mock.calls.map((call) => String(call[0]));
    expect(reports.some((text) => text.startsWith('The toast host failed'))).toBe(true);
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: SCREEN_FAILED_TEXT }));
    expect(screen.getByText('container drawn')).toBeTruthy();
  });
});
