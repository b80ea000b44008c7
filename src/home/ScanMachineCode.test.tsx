/*
 * Runs the machine pickup page from scan to dispense, refund or early exit against an in-process
 * service. Intervals, timeouts and the clock are faked, so a case moves through the poll in 3 s
 * steps and lets the replies land between them. Evidence comes from the service's request log,
 * from the current toast and from a record of the toasts shown, since a toast can be replaced
 * before a case looks at it. Most cases use renderStack; one uses a sliding stack to catch the
 * page while it is closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSandboxFetch, type SandboxFetch, fieldsOf } from '../../sandbox/testing';
import { UIHost } from '../platform/ui';
import { getUiState, subscribeUi } from '../platform/ui/store';
import { APIManager } from '../service/APIManager';
import { BaseURI } from '../service/BaseURI';
import { HTTP_API } from '../service/routes';
import { POLL_PERIOD_MS, REFUND_PAUSE_MS } from './bagPickup';
import ScanMachineCode, { DEFAULT_BAG_PICTURE } from './ScanMachineCode';
import { launcher, renderStack } from '../testing/testStack';
import type { AppParamList } from '../app/navigation/types';
import { webViewDocument } from '../platform/webView/testing';

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

let service: SandboxFetch;

beforeEach(() => {
  // The timers are faked; the in-process service answers through promises.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  // Installed anew before each test, so request counts and injected faults do not carry over.
  service = installSandboxFetch(BaseURI);
  // The APIManager instance is shared and outlives a test, so it gets a token issued by the
  // service just installed.
  APIManager.ShareInstance().setToken(service.signIn('13800000001'));
});

afterEach(() => {
  service.restore();
  vi.useRealTimers();
});

/**
 * Reads the log at the moment of the call, so the same helper can be asked again after more ticks.
 */
const statusRequests = () => service.received(HTTP_API.getOutStatus).map(fieldsOf);
const refundRequests = () => service.received(HTTP_API.payTuikuan).map(fieldsOf);
const toastText = () => getUiState().toast?.content ?? null;

/** Every toast shown since the test began, in order. */
let toastsShown: string[] = [];
let stopRecording = () => {};
beforeEach(() => {
  toastsShown = [];
  let shownId = 0;
  stopRecording = subscribeUi(({ toast }) => {
    // The store also notifies for changes that leave the same toast up; comparing ids records such
    // a toast once, while a new toast with the same text is still recorded.
    if (toast && toast.id !== shownId) toastsShown.push(toast.content);
    shownId = toast?.id ?? 0;
  });
});
afterEach(() => stopRecording());

/** Lets the in-process service answer everything that is waiting. */
async function settle() {
  for (let i = 0; i < 5; i++) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * Goes one poll period at a time and settles in between, so a status reply can end the poll before
 * the next tick. Advancing 18 s in one go would fire the ticks back to back with no reply handled.
 */
async function tick(times = 1) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      vi.advanceTimersByTime(POLL_PERIOD_MS);
    });
    await settle();
  }
}

/** Home → scanner → pickup page, as a scan opens it. */
async function openPickup(macno: string, scanCallBack = vi.fn()) {
  renderStack(
    {
      HomePage: launcher('ScanPage', () => undefined, '根页面'),
      ScanPage: launcher('ScanMachineCode', () => ({ macno, scanCallBack }), '扫一扫'),
      ScanMachineCode,
    },
    'HomePage',
  );
  fireEvent.click(screen.getByText('根页面 open'));
  await settle();
  fireEvent.click(screen.getByText('扫一扫 open'));
  await settle();
  expect(screen.getByText('回收袋介绍')).toBeTruthy();
  return scanCallBack;
}

const Sliding = createStackNavigator<AppParamList>();

/** Home and the pickup page in a stack whose pages slide in and out, as in the app. */
function renderSlidingStack(home: ComponentType<never>) {
  // The initial metrics let SafeAreaProvider draw its children at once, as there is no native
  // layout here to measure. UIHost is mounted beside the navigator, so toasts do not depend on
  // which page is open.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets: NO_INSETS }}>
      <NavigationContainer>
        <Sliding.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
          <Sliding.Screen name="HomePage" component={home as ComponentType<object>} />
          <Sliding.Screen name="ScanMachineCode" component={ScanMachineCode} />
        </Sliding.Navigator>
      </NavigationContainer>
      <UIHost />
    </SafeAreaProvider>,
  );
}

/**
 * The pickup button stands for the page: it is drawn on this page and not on the launchers.
 */
const onPickupPage = () => screen.queryByRole('button', { name: '领取回收袋' }) !== null;

describe('ScanMachineCode', () => {
  const pictureSrc = () => screen.getByLabelText('回收袋').querySelector('img')?.getAttribute('src');

  it('keeps the default picture while the introduction is on its way, and when it fails', async () => {
    // The fault holds the introduction request open, so the loading state can be examined before
    // the request fails.
    service.sandbox.faults.set(HTTP_API.bagDetails, 'noAnswer');
    await openPickup('VD0001');
    expect(pictureSrc()).toBe(DEFAULT_BAG_PICTURE);
    expect(toastText()).toBe('数据加载中~');
    service.sandbox.close(); // the held request gives up
    await settle();
    expect(toastText()).not.toBe('数据加载中~');
    expect(getUiState().toast?.kind).toBe('fail');
    expect(pictureSrc()).toBe(DEFAULT_BAG_PICTURE);
    // The introduction text is still empty after a failure, so no web view is mounted.
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('shows the bag picture and the introduction in the sandboxed web view', async () => {
    await openPickup('VD0001');
    expect(pictureSrc()).toBe(`${BaseURI}/assets/img/bag.svg`);
    const frame = document.querySelector('iframe');
    // Scripts may run, but without allow-same-origin the frame gets an opaque origin, so the
    // service's HTML cannot reach the app's document or storage.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
    // The dot does not match a line break, so this also requires the document, memo included, to
    // be a single line.
    expect(webViewDocument(frame)).toMatch(
      /^<!DOCTYPE html>.*<p>回收袋由可降解材料制成.*<\/p><\/body><\/html>$/,
    );
    // The success callback closes no toast itself; the guard around it has ended the loading
    // toast.
    expect(toastText()).toBeNull();
  });

  const REFUNDED = ['退款中,请稍等', '退款成功'];

  // Columns: machine, case name, status requests, refunds, closing toasts. VD0001 and VD0003
  // settle on the first poll at 3 s. VD0004 is asked at 3, 6, 9 and 12 s; the tick at 15 s is past
  // the 12.1 s deadline and gives up, and the refund follows 1.5 s later, at 16.5 s.
  it.each([
    ['VD0001', 'dispenses', 1, 0, ['        领取成功\n请拿好您的回收袋']],
    ['VD0003', 'is out of stock', 1, 1, ['缺货', ...REFUNDED]],
    ['VD0004', 'never confirms', 4, 1, ['领取失败!', ...REFUNDED]],
  ])(
    'machine %s %s: %i status requests, %i refund, back at the root',
    async (macno, _case, polls, refunds, ending) => {
      await openPickup(macno);
      fireEvent.click(screen.getByRole('button', { name: '领取回收袋' }));
      await settle();
      expect(toastText()).toBe('领取中~');
      // Six ticks make 18 s, enough for the longest case, whose refund goes out at 16.5 s.
      await tick(6);
      expect(statusRequests()).toHaveLength(polls);
      expect(statusRequests()[0]).toMatchObject({ macno, sysnum: expect.stringMatching(/^VD/) });
      expect(refundRequests()).toHaveLength(refunds);
      // The page keeps the order id as text, so the service's own id is turned into text before
      // comparing.
      if (refunds) expect(refundRequests()[0].oid).toBe(String(service.sandbox.state.bagOrders[0].oid));
      expect(toastsShown).toEqual(['数据加载中~', '领取中~', ...ending]);
      expect(onPickupPage()).toBe(false);
      expect(screen.getByText('根页面 open')).toBeTruthy();
    },
  );

  it('a refused pickup shows the message, sends no status request and lets the person press again', async () => {
    service.sandbox.faults.set(HTTP_API.getBag, 'code0', 1, '设备离线');
    await openPickup('VD0001');
    fireEvent.click(screen.getByRole('button', { name: '领取回收袋' }));
    await settle();
    expect(toastText()).toBe('设备离线');
    // The poll timer is started by a successful reply to the pickup request, so 15 s after a
    // refusal there is still no status request.
    await tick(5);
    expect(statusRequests()).toEqual([]);
    expect(refundRequests()).toEqual([]);
    // A refusal puts the pickup back to idle; in any other phase this press would be ignored and
    // the count would stay at 1.
    fireEvent.click(screen.getByRole('button', { name: '领取回收袋' }));
    await settle();
    expect(service.received(HTTP_API.getBag)).toHaveLength(2);
  });

  it('leaving during the poll stops it, closes its toast, refunds nothing and re-arms the scanner', async () => {
    const scanCallBack = await openPickup('VD0004');
    fireEvent.click(screen.getByRole('button', { name: '领取回收袋' }));
    await settle();
    await tick(1);
    fireEvent.click(screen.getByLabelText('返回'));
    await settle();
    expect(scanCallBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('扫一扫 open')).toBeNull();
    expect(toastText()).toBeNull();
    // Another 18 s would cover the remaining polls, the timeout and the refund pause, had the
    // timer survived.
    await tick(6);
    expect(statusRequests()).toHaveLength(1);
    expect(refundRequests()).toEqual([]);
  });

  it('pressing back ends the pickup at once, though the page is still sliding away', async () => {
    renderSlidingStack(launcher('ScanMachineCode', () => ({ macno: 'VD0004' }), '根页面'));
    fireEvent.click(screen.getByText('根页面 open'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '领取回收袋' }));
    await settle();
    // Four ticks bring the clock to 12 s, so the next one would be the tick that gives up and
    // leads to a refund.
    await tick(4);
    expect(statusRequests()).toHaveLength(4);
    // There is no settle after this press, so the assertions below see the page while it is still
    // mounted; a stop that waited for unmounting would come too late.
    fireEvent.click(screen.getByLabelText('返回'));
    // The closing page is still drawn while the 15 s tick comes.
    expect(screen.queryByText('回收袋介绍')).not.toBeNull();
    expect(toastText()).toBeNull();
    await tick(1);
    // A timeout at 15 s would send its refund 1.5 s later, so the clock is moved past that moment
    // as well.
    await act(async () => {
      vi.advanceTimersByTime(REFUND_PAUSE_MS);
    });
    await settle();
    // Checks the whole record, because a failure toast could already have been replaced by the
    // refund's.
    expect(toastsShown).not.toContain('领取失败!');
    expect(refundRequests()).toEqual([]);
  });

  it('a refund that fails leaves the person on the page with the message', async () => {
    service.sandbox.faults.set(HTTP_API.payTuikuan, 'code0', 1, '退款失败，请联系客服');
    await openPickup('VD0003');
    fireEvent.click(screen.getByRole('button', { name: '领取回收袋' }));
    await settle();
    // Out of stock is reported at 3 s, and the pause below brings the refund at 4.5 s.
    await tick(1);
    await act(async () => {
      vi.advanceTimersByTime(REFUND_PAUSE_MS);
    });
    await settle();
    expect(refundRequests()).toHaveLength(1);
    expect(toastText()).toBe('退款失败，请联系客服');
    expect(onPickupPage()).toBe(true);
  });
});
