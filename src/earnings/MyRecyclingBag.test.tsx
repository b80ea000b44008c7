import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { renderStack } from '../testing/testStack';
import { resetUi } from '../platform/ui';
import { HTTP_API } from '../service/routes';
import MyRecyclingBag from './MyRecyclingBag';

const service = sandboxForEachTest('13800000001');
afterEach(() => {
  resetUi();
  vi.restoreAllMocks();
});

describe('my recycling bags', () => {
  it('asks for both at once and shows three bags on two pages, the last with the placeholder', async () => {
    renderStack({ MyRecyclingBag }, 'MyRecyclingBag');
    expect(service.received(HTTP_API.userBaglist)).toHaveLength(0);
    await waitFor(() => expect(service.received(HTTP_API.getUserBagMoneyLog)).toHaveLength(1));
    expect(service.received(HTTP_API.userBaglist)).toHaveLength(1);
    expect(fieldsOf(service.lastReceived(HTTP_API.getUserBagMoneyLog))).toMatchObject({
      page: '1',
      pagesize: '10',
    });

    await screen.findAllByText(/编号:VB2502260032/);
    // The strip holds each page once, plus a copy at either end for the wrap-around.
    const pages = screen.getAllByTestId('bag-card').map((card) =>
      within(card)
        .getAllByText(/编号:/)
        .map((half) => half.textContent?.trim()),
    );
    expect(pages).toEqual([
      ['编号:VB2502260032', '编号:----'],
      ['编号:VB2502100001', '编号:VB2502150017'],
      ['编号:VB2502260032', '编号:----'],
      ['编号:VB2502100001', '编号:VB2502150017'],
    ]);
    expect(screen.getByRole('button', { name: '下一页' })).toBeTruthy();
    expect((await screen.findAllByTestId('bag-record')).length).toBe(4);
  });

  it('shows one placeholder card without arrows when no bag is held, and the empty record list', async () => {
    service.sandbox.state.bags = [];
    service.sandbox.state.bagMoneyLog = [];
    renderStack({ MyRecyclingBag }, 'MyRecyclingBag');
    await waitFor(() => expect(service.received(HTTP_API.userBaglist)).toHaveLength(1));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    const cards = screen.getAllByTestId('bag-card');
    expect(cards).toHaveLength(1);
    expect(within(cards[0]).getAllByText('0000-00-00')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '下一页' })).toBeNull();
  });
});
