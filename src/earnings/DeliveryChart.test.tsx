/*
 * Draws the whole deliveries screen in a test stack and reads the chart as a user would meet it,
 * by role, label and text. The screen asks the sandbox service for its list, so a test first waits
 * for the chart or the empty text and then counts cards and bars in the document. The cases cover
 * the figures, the round trip of selecting a month, and the two ways a list can stay empty.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_NOW } from '../../sandbox/fixtures/time';
import { renderStack } from '../testing/testStack';
import { APIManager } from '../service/APIManager';
import { HTTP_API } from '../service/routes';
import { sandboxForEachTest } from '../testing/testSandbox';
import { CHART_TITLE, SHOW_ALL_TEXT } from './DeliveryChart';
import MyDelivery from './MyDelivery';

// The deliveries chart on "累计投递", against the sandbox's year of deliveries.

const service = sandboxForEachTest('13800000001');

// The chart takes its last month from Date.now(), so the clock must be set before a screen is
// drawn. FIXTURE_NOW is in seconds, hence the factor of 1000.
beforeEach(() => {
  // The phone's clock on the sandbox's day, 2025-03-01.
  vi.spyOn(Date, 'now').mockReturnValue(FIXTURE_NOW * 1000);
});

const cardCount = () => screen.queryAllByTestId('delivery-card').length;
/**
 * Finds only bars that take a tap: a month without deliveries has the role of an image, and "全部"
 * does not match the year and month pattern.
 */
const monthButtons = () =>
  within(screen.getByTestId('delivery-chart')).getAllByRole('button', { name: /^\d{4}年\d{1,2}月，/ });

describe('the deliveries chart', () => {
  it('draws twelve months, says each bar’s figures, and lists the materials by unit', async () => {
    renderStack({ MyDelivery }, 'MyDelivery');
    const chart = within(await screen.findByTestId('delivery-chart'));
    expect(chart.getByText(CHART_TITLE)).toBeTruthy();
    // Twelve months, April 2024 to March 2025; those with deliveries take a tap.
    const labels = [...chart.getAllByText(/^\d{1,2}月$/)].map((label) => label.textContent);
    // The labels carry no year, so their order is what shows the turn from December 2024 to
    // January 2025.
    expect(labels).toEqual([
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
      '1月',
      '2月',
      '3月',
    ]);
    expect(monthButtons().length).toBeGreaterThan(8);
    // February 2025: the four recent deliveries (net 2.10 + 1.60 + 4.30 + 3.50) and one from the history.
    expect(chart.getByRole('button', { name: /^2025年2月，收益￥\d+\.\d{2}，5次投递$/ })).toBeTruthy();
    // Kilograms and pieces apart.
    expect(chart.getByText(/^废纸 \d+(\.\d+)?kg$/)).toBeTruthy();
    expect(chart.getByText(/^塑料瓶 \d+个$/)).toBeTruthy();
  });

  it('lists a month’s deliveries on a tap on its bar, and all of them again on "全部"', async () => {
    renderStack({ MyDelivery }, 'MyDelivery');
    await screen.findByTestId('delivery-chart');
    // Taken before the tap, as the number the list must come back to.
    const all = cardCount();
    const february = screen.getByRole('button', { name: /^2025年2月，/ });
    fireEvent.click(february);
    // Five is the same count the February bar speaks in the test above.
    await waitFor(() => expect(cardCount()).toBe(5));
    expect(february.getAttribute('aria-pressed')).toBe('true');
    await screen.findByText(/^2025年2月 · 5次投递 · 收益￥/);
    fireEvent.click(screen.getByRole('button', { name: SHOW_ALL_TEXT }));
    await waitFor(() => expect(cardCount()).toBe(all));
    expect(february.getAttribute('aria-pressed')).toBe('false');
  });

  it('draws no chart for a household without deliveries, nor after a failure', async () => {
    const account = service.sandbox.state.createHousehold('13700000006', Date.now());
    APIManager.ShareInstance().setToken(service.sandbox.state.issueToken(account, Date.now()));
    const { unmount } = renderStack({ MyDelivery }, 'MyDelivery');
    await screen.findByText('暂无数据');
    await waitFor(() => expect(service.received(HTTP_API.userOrderList)).toHaveLength(1));
    expect(screen.queryByTestId('delivery-chart')).toBeNull();
    // The first screen must leave the document, or the queries below would see two.
    unmount();
    APIManager.ShareInstance().setToken(service.signIn('13800000001'));
    // This account has deliveries, so a missing chart can only come from the failed request.
    service.sandbox.faults.set(HTTP_API.userOrderList, 'http500');
    renderStack({ MyDelivery }, 'MyDelivery');
    // The count includes the request of the first screen, so the second one makes it two.
    await waitFor(() => expect(service.received(HTTP_API.userOrderList)).toHaveLength(2));
    await screen.findByText('暂无数据');
    expect(screen.queryByTestId('delivery-chart')).toBeNull();
  });
});
