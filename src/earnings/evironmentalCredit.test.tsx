import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { marker, renderStack } from '../testing/testStack';
import { resetUi, Toast } from '../platform/ui';
import { HTTP_API } from '../service/routes';
import EvironmentalCredit from './evironmentalCredit';
import MyDelivery from './MyDelivery';

const service = sandboxForEachTest('13800000001');
afterEach(() => {
  resetUi();
  vi.restoreAllMocks();
});

const tiles = () =>
  ['好评', '一般', '差', '极差'].map((label) => screen.getByText(label).previousSibling?.textContent);

describe('the environmental credit', () => {
  it('counts the grades, lists the ratings and links to the explanation', async () => {
    renderStack(
      { evironmentalCredit: EvironmentalCredit, evironmentalCreditExplain: marker('explanation') },
      'evironmentalCredit',
    );
    expect(tiles()).toEqual(['0', '0', '0', '1']);
    expect(await screen.findByText('回收员评价:一般()')).toBeTruthy();
    expect(tiles()).toEqual(['1', '1', '1', '0']);
    expect(screen.getAllByTestId('rating-card')).toHaveLength(3);
    fireEvent.click(screen.getByRole('link', { name: '《环保信用说明》' }));
    expect(await screen.findByText('explanation')).toBeTruthy();
  });

  it('keeps 0, 0, 0 and 1 and shows "暂无数据" after a failure', async () => {
    service.sandbox.faults.set(HTTP_API.getusercomment, 'code0', 1, '评价加载失败');
    const fail = vi.spyOn(Toast, 'fail');
    renderStack({ evironmentalCredit: EvironmentalCredit }, 'evironmentalCredit');
    await waitFor(() => expect(fail).toHaveBeenCalledWith('评价加载失败'));
    expect(tiles()).toEqual(['0', '0', '0', '1']);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('my deliveries', () => {
  it('shows the totals and a card per delivery, the wear line only where the fee is not the number 0', async () => {
    renderStack({ MyDelivery }, 'MyDelivery');
    expect(screen.getByText('0次')).toBeTruthy();
    expect(await screen.findByText('19次')).toBeTruthy();
    expect(screen.getByText('￥47.62')).toBeTruthy();
    // The list draws its cards on as it scrolls: the recent ones first, as the service sends them.
    const cards = screen.getAllByTestId('delivery-card');
    expect(cards.length).toBeGreaterThanOrEqual(4);
    const unwornCard = cards.find((card) => card.textContent?.includes('旧衣物'))!;
    expect(unwornCard.textContent).not.toContain('回收袋损耗费');
    expect(unwornCard.textContent).toContain(`￥ ${String(0.5 * 3.2)}`);
    expect(unwornCard.textContent).toContain('￥1.60');
    expect(cards[0].textContent).toContain('回收员评价:无');
    expect(cards[0].textContent).toContain('￥ -0.5');
  });

  it('quietly keeps 0 次 and ￥0 with the empty view after a failure', async () => {
    service.sandbox.faults.set(HTTP_API.userOrderList, 'code0');
    const fail = vi.spyOn(Toast, 'fail');
    renderStack({ MyDelivery }, 'MyDelivery');
    await waitFor(() => expect(service.received(HTTP_API.userOrderList)).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('0次')).toBeTruthy();
    expect(screen.getByText('￥0')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(fail).not.toHaveBeenCalled();
  });
});
