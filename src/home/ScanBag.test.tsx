/*
 * Drives the bag-binding page in a navigation stack against the sandbox service, and judges it by
 * the toast in the UI store, the requests the service received and the page left on screen. Each
 * case opens the page through a launcher, taps, and calls settle so that replies land. Timeouts
 * are faked, so toast time passes when a case advances it by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { getUiState } from '../platform/ui/store';
import { HTTP_API } from '../service/routes';
import ScanBag from './ScanBag';
import { launcher, renderStack } from '../testing/testStack';

beforeEach(() => {
  // setImmediate stays real because settle waits on it; with it faked, settle would never resolve.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
const service = sandboxForEachTest('13800000001');

afterEach(() => {
  vi.useRealTimers();
});

async function settle() {
  // One round lets a turn of the event loop run inside act, so a chain of promise steps and the
  // renders they cause can finish before the assertions.
  for (let i = 0; i < 5; i++) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

async function openBag(num: string, scanCallBack = vi.fn()) {
  renderStack(
    { HomePage: launcher('ScanBag', () => ({ num, scanCallBack }), '根页面'), ScanBag },
    'HomePage',
  );
  fireEvent.click(screen.getByText('根页面 open'));
  await settle();
  expect(screen.getByText('袋子编号:')).toBeTruthy();
  return scanCallBack;
}

const bindButton = () => screen.queryByRole('button', { name: '绑定回收袋' });

describe('ScanBag', () => {
  it('binds the bag and returns to the root only when the 2-second toast has closed', async () => {
    await openBag('VB2502280041');
    expect(screen.getByText('VB2502280041')).toBeTruthy();
    fireEvent.click(bindButton()!);
    expect(getUiState().toast).toMatchObject({ kind: 'loading', content: '数据加载中' });
    await settle();
    expect(fieldsOf(service.lastReceived(HTTP_API.configBag))).toMatchObject({ num: 'VB2502280041' });
    expect(getUiState().toast).toMatchObject({ kind: 'success', content: '绑定成功' });
    // The success toast lasts 2 s: at 1900 ms the page must still be there, and the next 100 ms
    // reach 2000 ms, where the toast's close callback pops the stack.
    await act(async () => {
      vi.advanceTimersByTime(1900);
    });
    expect(bindButton()).not.toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    await settle();
    expect(bindButton()).toBeNull();
    expect(screen.getByText('根页面 open')).toBeTruthy();
  });

  it('a refused bag shows the message and the page stays for another try', async () => {
    await openBag('VB2502100001');
    fireEvent.click(bindButton()!);
    await settle();
    expect(getUiState().toast).toMatchObject({ kind: 'fail', content: '您已绑定该回收袋' });
    // The failure toast is given no close callback, so even 10 s later nothing navigates.
    await act(async () => {
      vi.advanceTimersByTime(10_000);
    });
    expect(bindButton()).not.toBeNull();
    fireEvent.click(bindButton()!);
    await settle();
    expect(service.received(HTTP_API.configBag)).toHaveLength(2);
  });

  it('the back button returns to the root, not to the scanner, and re-arms the scanner', async () => {
    const scanCallBack = vi.fn();
    renderStack(
      {
        HomePage: launcher('ScanPage', () => undefined, '根页面'),
        ScanPage: launcher('ScanBag', () => ({ num: 'VB2502280042', scanCallBack }), '扫一扫'),
        ScanBag,
      },
      'HomePage',
    );
    fireEvent.click(screen.getByText('根页面 open'));
    await settle();
    fireEvent.click(screen.getByText('扫一扫 open'));
    await settle();
    // The pop removes the scanner along with this page, yet its callback still has to run once.
    fireEvent.click(screen.getByLabelText('返回'));
    await settle();
    expect(bindButton()).toBeNull();
    expect(screen.queryByText('扫一扫 open')).toBeNull();
    expect(screen.getByText('根页面 open')).toBeTruthy();
    expect(scanCallBack).toHaveBeenCalledTimes(1);
  });
});
