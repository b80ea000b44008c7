/*
 * Checks the categories page in two layers: first the pure functions that turn replies into column
 * and grid entries, then the rendered page against the sandbox service. The page tests press types
 * and compare the grid, the colours, the toast store and the type ids the service was asked for.
 * Where timing matters, fetch is replaced, either by one that never answers or by one that holds
 * back a single type's request.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { renderStack } from '../testing/testStack';
import { Toast, TOAST_DEFAULT } from '../platform/ui';
import { getUiState } from '../platform/ui/store';
import { BaseURI } from '../service/BaseURI';
import { HTTP_API } from '../service/routes';
import RecyclingTypePage from './RecyclingTypePage';
import { selectType, subTypesOf, typeColumnOf } from './recyclingTypes';

const service = sandboxForEachTest('13800000001');

afterEach(() => {
  // Puts back the real fetch and Toast.fail after tests that spy on them.
  vi.restoreAllMocks();
});

const show = () => renderStack({ RecyclingTypePage }, 'RecyclingTypePage');

const typeButton = (name: string) => within(screen.getByTestId('type-column')).getByRole('button', { name });
/**
 * Gives an empty array when the grid has no cells instead of throwing, so it can be polled inside
 * waitFor.
 */
const subTypeNames = () => screen.queryAllByTestId('sub-type-cell').map((cell) => cell.textContent);
/**
 * Returns the background of the button and the colour of its label, in that order, as computed rgb
 * text.
 */
const colours = (name: string) => {
  const button = typeButton(name);
  const label = within(button).getByText(name);
  return [getComputedStyle(button).backgroundColor, getComputedStyle(label).color];
};
const typeIdsAsked = () => service.received(HTTP_API.getsontypelist).map((r) => fieldsOf(r).type_id);

/** Holds the sub-type replies of one type until released. */
function holdSubTypes(typeID: string) {
  // The promise's executor runs at once, so release already holds the real resolver by the time
  // this function returns.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy goes in; calling globalThis.fetch inside the mock would call the mock
  // itself.
  const through = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const body = typeof init?.body === 'string' ? init.body : '';
    const fields = new URLSearchParams(body);
    // The wait comes before the request is passed on, so a held request does not reach the service
    // until it is released. Other requests go straight through.
    if (fields.get('HTTP_API') === HTTP_API.getsontypelist && fields.get('type_id') === typeID) await gate;
    return through(input, init);
  });
  return () => release();
}

describe('the categories rules', () => {
  it('selects the first type, then exactly the pressed one; a sub-type without a title goes by its key', () => {
    const column = typeColumnOf([
      { id: 1, title: '纸类' },
      { id: '2', title: '塑料' },
    ]);
    // The numeric id 1 comes out as the text '1', and only the first entry is selected.
    expect(column).toEqual([
      { key: '纸类', typeID: '1', selected: true },
      { key: '塑料', typeID: '2', selected: false },
    ]);
    // The second argument is a position in the column, not an id.
    expect(selectType(column, 1).map((entry) => entry.selected)).toEqual([false, true]);
    // A reply that is not an array gives an empty column rather than an error.
    expect(typeColumnOf({ list: [] })).toEqual([]);
    // The empty title falls back to the key, the missing cover becomes an empty text, and the 7,
    // which is no object, is left out.
    expect(
      subTypesOf([{ title: '', key: '易拉罐', cover: 'c.svg' }, { title: '报纸', key: 'n' }, 7]),
    ).toEqual([
      { name: '易拉罐', cover: 'c.svg' },
      { name: '报纸', cover: '' },
    ]);
  });
});

describe('RecyclingTypePage', () => {
  it('shows the types with the first selected in orange, and its sub-types in the grid', async () => {
    show();
    // Checked without waiting: the toast must be up as soon as the page has mounted, before any
    // reply.
    expect(getUiState().toast).toMatchObject({ kind: 'loading', content: '加载中' });
    await waitFor(() => expect(subTypeNames()).toEqual(['报纸', '纸板箱', '书本杂志']));
    expect(getUiState().toast).toBeNull();
    expect(colours('纸类')).toEqual(['rgb(255, 222, 200)', 'rgb(252, 130, 47)']);
    expect(colours('塑料')).toEqual(['rgb(255, 255, 255)', 'rgb(153, 153, 153)']);
    await waitFor(() =>
      expect(screen.getByLabelText('报纸').querySelector('img')?.getAttribute('src')).toBe(
        `${BaseURI}/assets/img/category-newspaper.svg`,
      ),
    );
  });

  it('closes "加载中" after the toast default duration when no reply comes', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the checks sit 100
    // ms on either side of the deadline instead of exactly on it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // The type list is never answered.
      const asked = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
      show();
      await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
      expect(getUiState().toast).toMatchObject({ kind: 'loading', content: '加载中' });
      // TOAST_DEFAULT is in seconds, the timers count in milliseconds.
      await vi.advanceTimersByTimeAsync(TOAST_DEFAULT * 1000 - 100);
      expect(getUiState().toast).toMatchObject({ kind: 'loading', content: '加载中' });
      await vi.advanceTimersByTimeAsync(200);
      expect(getUiState().toast).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a pressed type turns orange and fills the grid; one with no sub-types shows "暂无数据"', async () => {
    show();
    await waitFor(() => expect(subTypeNames()).toHaveLength(3));
    fireEvent.click(typeButton('金属'));
    // The colours change with the press itself; only the grid has to wait for the reply.
    expect(colours('金属')).toEqual(['rgb(255, 222, 200)', 'rgb(252, 130, 47)']);
    expect(colours('纸类')).toEqual(['rgb(255, 255, 255)', 'rgb(153, 153, 153)']);
    await waitFor(() => expect(subTypeNames()).toEqual(['易拉罐', '旧锅具']));
    fireEvent.click(typeButton('玻璃'));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // Pressing the type already selected asks again, which gives the second '5' in the list below.
    fireEvent.click(typeButton('玻璃'));
    await waitFor(() => expect(typeIdsAsked()).toEqual(['1', '3', '5', '5']));
  });

  it('a late reply for a type no longer selected leaves the grid to the selected one', async () => {
    show();
    await waitFor(() => expect(subTypeNames()).toHaveLength(3));
    // Installed only after the first type's grid is filled, so the opening requests pass through
    // the ordinary fetch.
    const release = holdSubTypes('2');
    fireEvent.click(typeButton('塑料'));
    fireEvent.click(typeButton('织物'));
    await waitFor(() => expect(subTypeNames()).toEqual(['旧衣物']));
    release();
    // The held request is the third to arrive, after those for the first type and for "织物".
    await waitFor(() => expect(service.received(HTTP_API.getsontypelist)).toHaveLength(3));
    // That something does not happen cannot be polled for, so the late reply gets 50 ms to reach
    // the page before the grid is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(subTypeNames()).toEqual(['旧衣物']);
  });

  it('a failed sub-type request is silent and leaves the grid as it was', async () => {
    show();
    await waitFor(() => expect(subTypeNames()).toHaveLength(3));
    service.sandbox.faults.set(HTTP_API.getsontypelist, 'http500');
    fireEvent.click(typeButton('塑料'));
    await waitFor(() => expect(typeIdsAsked()).toEqual(['1', '2']));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(getUiState().toast).toBeNull();
    expect(subTypeNames()).toEqual(['报纸', '纸板箱', '书本杂志']);
  });

  // Two causes with the same look on screen. The arranging functions run inside the test, not when
  // the table is built, so they act on the sandbox as it is then.
  it.each([
    [
      'a failed type list',
      () => service.sandbox.faults.set(HTTP_API.gettypelist, 'code0', 1, '分类加载失败'),
    ],
    ['an empty type list', () => (service.sandbox.state.recyclingTypes = [])],
  ])('%s leaves the column empty and the grid "暂无数据"', async (situation, arrange) => {
    const fail = vi.spyOn(Toast, 'fail');
    arrange();
    show();
    await waitFor(() => expect(service.received(HTTP_API.gettypelist)).toHaveLength(1));
    // The loading toast may be gone altogether or replaced by the failure toast; either will do.
    await waitFor(() => expect(getUiState().toast?.kind).not.toBe('loading'));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(within(screen.getByTestId('type-column')).queryAllByRole('button')).toHaveLength(0);
    // Without a first type there is nothing to ask sub-types for.
    expect(service.received(HTTP_API.getsontypelist)).toHaveLength(0);
    if (situation === 'a failed type list') expect(fail).toHaveBeenCalledWith('分类加载失败');
  });
});
