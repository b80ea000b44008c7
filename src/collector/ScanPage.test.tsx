import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { deliverScan, scannersShown } from '../platform/qrScanner/testDouble';
import AuthorizedLogin from './AuthorizedLogin';
import DeviceDetailInfoPage from './DeviceDetailInfoPage';
import ScanPage, { REFUSED_TITLE } from './ScanPage';
import { renderStack } from '../testing/testStack';

vi.mock('../platform/qrScanner', () => import('../platform/qrScanner/testDouble'));

const service = sandboxForEachTest('13900000002');

async function openScanner() {
  renderStack({ ScanPage, AuthorizedLogin, DeviceDetailInfoPage }, 'ScanPage');
  await waitFor(() => expect(scannersShown()).toBe(1));
}

const scan = (text: string) => act(() => deliverScan(text));
const alerts = () => screen.queryAllByRole('alert').filter((node) => node.getAttribute('aria-modal'));

describe('collector ScanPage', () => {
  it('handles a code held in view once, and removes the camera while the authorisation is shown', async () => {
    await openScanner();
    scan('{"UUID":"T-1"}');
    scan('{"UUID":"T-1"}');
    scan('a=b&macno=M1');
    await screen.findByText('授权登录');
    expect(screen.getAllByText('授权登录')).toHaveLength(1);
    expect(screen.queryByText('设备详情')).toBeNull();
    await waitFor(() => expect(scannersShown()).toBe(0));

    // Back on the scanner: the camera runs again and the gate is open.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(scannersShown()).toBe(1));
    scan('macno=M1&x=2');
    await screen.findByText('设备详情');
  });

  it.each([
    ['a web address', 'https://verdanta.example/', REFUSED_TITLE],
    ['"null"', 'null', REFUSED_TITLE],
    ['a quoted string', '"T-1"', REFUSED_TITLE],
    ['a bare number', '12345', REFUSED_TITLE],
    ['an empty text', '', ''],
  ])('answers %s with one alert; nothing more is read until OK', async (_name, text, title) => {
    await openScanner();
    scan(text);
    scan('{"UUID":"T-1"}');
    expect(alerts()).toHaveLength(1);
    if (title) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('授权登录')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(alerts()).toHaveLength(0);
    scan('{"UUID":"T-1"}');
    await screen.findByText('授权登录');
  });

  it('opens a machine with the number cut from the code and reads again at once', async () => {
    await openScanner();
    scan('a=b&macno=M1');
    await screen.findByText('设备详情');
    await waitFor(() =>
      expect(service.lastReceived('vv/device/api/index/details')?.text).toContain('macno=b'),
    );
  });

  it('takes a JSON array as a terminal code', async () => {
    await openScanner();
    scan('[1,2]');
    await screen.findByText('授权登录');
  });
});
