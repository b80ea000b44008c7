import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostBoundary } from './HostBoundary';
import { ChunkLoadFailure, LOAD_FAILED_TEXT, SCREEN_FAILED_TEXT } from './navigation/screenChunks';

let broken = true;
let unloaded = false;
function Part({ name }: { name: string }) {
  if (unloaded) throw new ChunkLoadFailure(`${name} could not be fetched`);
  if (broken) throw new Error(`${name} broke`);
  return <Text>{`${name} drawn`}</Text>;
}

afterEach(() => {
  broken = true;
  unloaded = false;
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

  it("says the container's code could not be loaded, and its retry draws it", () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    unloaded = true;
    render(
      <HostBoundary name="The container" retryable>
        <Part name="container" />
      </HostBoundary>,
    );
    unloaded = false;
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: LOAD_FAILED_TEXT }));
    expect(screen.getByText('container drawn')).toBeTruthy();
  });
});
