import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fieldsOf, installSandboxFetch, type SandboxFetch } from '../../sandbox/testing';
import { renderStack } from '../testing/testStack';
import { installFakeClipboard, type FakeClipboard } from '../platform/clipboard/testDouble';
import { installFakeLinking, type FakeLinkOpener } from '../platform/linking/testDouble';
import { Toast } from '../platform/ui';
import { APIManager } from '../service/APIManager';
import { BaseURI } from '../service/BaseURI';
import { HTTP_API } from '../service/routes';
import DeviceDetailInfoPage from './DeviceDetailInfoPage';
import MessagePage from './MessagePage';
import { NoticeListCell } from './MessageRowViews';
import { readNotice } from './noticeRow';
import { CALL_TEXT, COPIED_TEXT, COPY_FAILED_TEXT, COPY_TEXT } from './useNoticeTap';

// Notices that lead somewhere: a machine notice to its machine, a
// household's request to a call or its address.

let service: SandboxFetch;
let linking: FakeLinkOpener;
let clipboard: FakeClipboard | undefined;

beforeEach(() => {
  service = installSandboxFetch(BaseURI);
  APIManager.ShareInstance().setToken(service.signIn('13900000002'));
  linking = installFakeLinking((url) => url.startsWith('tel:'));
});
afterEach(() => {
  service.restore();
  linking.restore();
  clipboard?.restore();
  clipboard = undefined;
  vi.restoreAllMocks();
});

async function openMessages() {
  renderStack({ MessagePage, DeviceDetailInfoPage }, 'MessagePage');
  await screen.findAllByTestId('notice-card-equipmentAbnormal');
}

/** The first card of a kind, as the button that holds it. */
const firstButtonOf = (kind: string) => screen.getAllByTestId(`notice-card-${kind}`)[0].parentElement!;

describe('tapping a notice', () => {
  it.each([
    ['fill', 'VD0002'],
    ['lackOfBags', 'VD0003'],
    ['equipmentAbnormal', 'VD0009'],
  ])('a %s notice opens its machine’s detail', async (kind, macno) => {
    await openMessages();
    fireEvent.click(firstButtonOf(kind));
    expect(await screen.findByText('设备详情')).toBeTruthy();
    await waitFor(() =>
      expect(service.received(HTTP_API.deviceDetails).map(fieldsOf)).toEqual([
        { token: expect.any(String), version: '1', HTTP_API: HTTP_API.deviceDetails, macno },
      ]),
    );
  });

  it('a door-to-door request offers to call the household or copy its address', async () => {
    clipboard = installFakeClipboard();
    const success = vi.spyOn(Toast, 'success');
    await openMessages();
    const request = firstButtonOf('homeReceive');
    const address = within(request).getAllByText(/\S/)[0].textContent;
    fireEvent.click(request);
    fireEvent.click(await screen.findByRole('button', { name: CALL_TEXT }));
    await waitFor(() => expect(linking.opened).toEqual(['tel:13812345678']));

    fireEvent.click(request);
    fireEvent.click(await screen.findByRole('button', { name: COPY_TEXT }));
    await waitFor(() => expect(clipboard?.copied).toEqual([address]));
    expect(success).toHaveBeenCalledWith(COPIED_TEXT, 1);

    fireEvent.click(request);
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(linking.opened).toHaveLength(1);
    expect(clipboard?.copied).toHaveLength(1);
    expect(service.received(HTTP_API.deviceDetails)).toEqual([]);
  });

  it('says so when the address cannot be copied', async () => {
    clipboard = installFakeClipboard({ refuses: true });
    const fail = vi.spyOn(Toast, 'fail');
    await openMessages();
    fireEvent.click(firstButtonOf('homeReceive'));
    fireEvent.click(await screen.findByRole('button', { name: COPY_TEXT }));
    await waitFor(() => expect(fail).toHaveBeenCalledWith(COPY_FAILED_TEXT, 2));
  });

  it.each([
    ['a machine notice without a machine number', { type: 4, content: '古墩路', macno: '' }],
    ['a request without a phone', { type: 3, content: '西溪路', username: '王先生', telephone: '' }],
  ])('%s takes no tap', (_case, fields) => {
    const onSelect = vi.fn();
    render(<NoticeListCell notice={readNotice(fields)} onSelect={onSelect} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText(fields.content));
    expect(onSelect).not.toHaveBeenCalled();
  });
});
