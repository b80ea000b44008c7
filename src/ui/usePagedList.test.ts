import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getUiState } from '../platform/ui/store';
import type { FailureReport } from '../service/envelope';
import { usePagedList, type FirstLoad, type PageSize } from './usePagedList';

interface Reply {
  data: { list: string[] };
}

interface SentRequest {
  page: number;
  pagesize: PageSize;
  succeed: (rows: string[]) => void;
  fail: (msg: string) => void;
}

function fakeService() {
  const sent: SentRequest[] = [];
  const request = (
    page: number,
    pagesize: PageSize,
    onSuccess: (reply: Reply) => void,
    onFailure: (failure: FailureReport) => void,
  ) => {
    sent.push({
      page,
      pagesize,
      succeed: (rows) => onSuccess({ data: { list: rows } }),
      fail: (msg) => onFailure({ code: 0, msg }),
    });
  };
  return { sent, request };
}

function renderList(firstLoad: FirstLoad, extra: { loadingText?: string } = {}) {
  const service = fakeService();
  const hook = renderHook(() =>
    usePagedList<Reply, string>({
      request: service.request,
      rowsOf: (reply) => reply.data.list,
      pagesize: '10',
      firstLoad,
      ...extra,
    }),
  );
  const last = () => service.sent[service.sent.length - 1];
  return { ...service, hook, last };
}

type Step =
  { do: 'refresh' | 'more' | 'reload' } | { ok: string[]; at?: number } | { fail: string; at?: number };

function run(list: ReturnType<typeof renderList>, steps: Step[]) {
  for (const step of steps) {
    act(() => {
      if ('do' in step) {
        const { onHeaderRefresh, onFooterRefresh, reload } = list.hook.result.current;
        ({ refresh: onHeaderRefresh, more: onFooterRefresh, reload })[step.do]();
      } else if ('ok' in step) {
        list.sent[step.at ?? list.sent.length - 1].succeed(step.ok);
      } else {
        list.sent[step.at ?? list.sent.length - 1].fail(step.fail);
      }
    });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('usePagedList paging', () => {
  it.each<{
    name: string;
    first: FirstLoad;
    steps: Step[];
    rows: string[];
    page: number;
    state: string;
    pages: number[];
  }>([
    {
      name: 'first page appended on creation',
      first: 'append',
      steps: [{ ok: ['a', 'b'] }],
      rows: ['a', 'b'],
      page: 1,
      state: 'idle',
      pages: [1],
    },
    {
      name: 'empty first page in append mode steps the counter to 0',
      first: 'append',
      steps: [{ ok: [] }],
      rows: [],
      page: 0,
      state: 'noMoreData',
      pages: [1],
    },
    {
      name: 'pull-down after an empty first page asks page 1 again',
      first: 'append',
      steps: [{ ok: [] }, { do: 'refresh' }, { ok: ['a'] }],
      rows: ['a'],
      page: 1,
      state: 'idle',
      pages: [1, 1],
    },
    {
      name: 'first load as a pull-down: an empty page keeps the counter at 1',
      first: 'refresh',
      steps: [{ ok: [] }],
      rows: [],
      page: 1,
      state: 'idle',
      pages: [1],
    },
    {
      name: 'load-more appends the next page',
      first: 'append',
      steps: [{ ok: ['a'] }, { do: 'more' }, { ok: ['b', 'c'] }],
      rows: ['a', 'b', 'c'],
      page: 2,
      state: 'idle',
      pages: [1, 2],
    },
    {
      name: 'an empty appended page steps back and shows no more data; the next load-more asks the same page',
      first: 'append',
      steps: [{ ok: ['a'] }, { do: 'more' }, { ok: [] }, { do: 'more' }],
      rows: ['a'],
      page: 2,
      state: 'footRefreshing',
      pages: [1, 2, 2],
    },
    {
      name: 'a failed load-more keeps the rows and steps the counter back',
      first: 'append',
      steps: [{ ok: ['a'] }, { do: 'more' }, { fail: 'x' }],
      rows: ['a'],
      page: 1,
      state: 'failed',
      pages: [1, 2],
    },
    {
      name: 'a load-more after a failed one asks the failed page again, so no page is skipped',
      first: 'append',
      steps: [{ ok: ['a'] }, { do: 'more' }, { fail: 'x' }, { do: 'more' }, { ok: ['b'] }],
      rows: ['a', 'b'],
      page: 2,
      state: 'idle',
      pages: [1, 2, 2],
    },
    {
      name: 'a failed first page keeps the counter at 1',
      first: 'append',
      steps: [{ fail: 'x' }],
      rows: [],
      page: 1,
      state: 'failed',
      pages: [1],
    },
    {
      name: 'a failed pull-down keeps the rows and the counter at 1',
      first: 'append',
      steps: [{ ok: ['a'] }, { do: 'more' }, { ok: ['b'] }, { do: 'refresh' }, { fail: 'x' }],
      rows: ['a', 'b'],
      page: 1,
      state: 'failed',
      pages: [1, 2, 1],
    },
    {
      name: 'pull-down replaces the rows, even with an empty page',
      first: 'append',
      steps: [{ ok: ['a'] }, { do: 'more' }, { ok: ['b'] }, { do: 'refresh' }, { ok: [] }],
      rows: [],
      page: 1,
      state: 'idle',
      pages: [1, 2, 1],
    },
    {
      name: 'load-more on an empty list sends nothing',
      first: 'append',
      steps: [{ ok: [] }, { do: 'more' }],
      rows: [],
      page: 0,
      state: 'noMoreData',
      pages: [1],
    },
    {
      name: 'a second load-more while one is loading sends nothing',
      first: 'append',
      steps: [{ ok: ['a'] }, { do: 'more' }, { do: 'more' }, { ok: ['b'] }],
      rows: ['a', 'b'],
      page: 2,
      state: 'idle',
      pages: [1, 2],
    },
    {
      name: 'a pull-down overtaking a load-more drops the late appended page',
      first: 'append',
      steps: [
        { ok: ['a'] },
        { do: 'more' },
        { do: 'refresh' },
        { ok: ['n'], at: 2 },
        { ok: ['late'], at: 1 },
      ],
      rows: ['n'],
      page: 1,
      state: 'idle',
      pages: [1, 2, 1],
    },
    {
      name: 'reload after paging starts again from the first page',
      first: 'append',
      steps: [{ ok: ['a'] }, { do: 'more' }, { ok: ['b'] }, { do: 'reload' }, { ok: ['r'] }],
      rows: ['r'],
      page: 1,
      state: 'idle',
      pages: [1, 2, 1],
    },
    {
      name: 'nothing loads on creation when asked so',
      first: 'none',
      steps: [],
      rows: [],
      page: 1,
      state: 'idle',
      pages: [],
    },
  ])('$name', ({ first, steps, rows, page, state, pages }) => {
    const list = renderList(first);
    run(list, steps);
    const result = list.hook.result.current;
    expect(result.rows).toEqual(rows);
    expect(result.page).toBe(page);
    expect(result.listState).toBe(state);
    expect(list.sent.map((sent) => sent.page)).toEqual(pages);
    expect(list.sent.every((sent) => sent.pagesize === '10')).toBe(true);
  });

  it('shows each state while loading: head on pull-down, foot on load-more, untouched on the first append', () => {
    const list = renderList('append');
    expect(list.hook.result.current.listState).toBe('idle');
    run(list, [{ ok: ['a'] }, { do: 'more' }]);
    expect(list.hook.result.current.listState).toBe('footRefreshing');
    run(list, [{ ok: ['b'] }, { do: 'refresh' }]);
    expect(list.hook.result.current.listState).toBe('headRefreshing');
  });
});

describe('usePagedList failures and lifetime', () => {
  it('shows the failure msg in a failure toast for 2 s and the failed state, keeping the rows', () => {
    const list = renderList('append');
    run(list, [{ ok: ['a'] }, { do: 'refresh' }, { fail: '网络异常' }]);
    expect(list.hook.result.current.listState).toBe('failed');
    expect(list.hook.result.current.rows).toEqual(['a']);
    expect(getUiState().toast).toMatchObject({ kind: 'fail', content: '网络异常' });
    act(() => vi.advanceTimersByTime(1999));
    expect(getUiState().toast).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(getUiState().toast).toBeNull();
  });

  it('keeps a loading toast while a page loads and closes it on the reply', () => {
    const list = renderList('append', { loadingText: '数据加载中~' });
    expect(getUiState().toast).toMatchObject({ kind: 'loading', content: '数据加载中~' });
    act(() => vi.advanceTimersByTime(60000));
    expect(getUiState().toast?.kind).toBe('loading');
    run(list, [{ ok: ['a'] }]);
    expect(getUiState().toast).toBeNull();
  });

  it('ignores replies after unmount and closes its loading toast', () => {
    const list = renderList('append', { loadingText: '数据加载中~' });
    list.hook.unmount();
    expect(getUiState().toast).toBeNull();
    const before = list.hook.result.current;
    act(() => list.sent[0].fail('late'));
    expect(getUiState().toast).toBeNull();
    act(() => list.sent[0].succeed(['late']));
    expect(list.hook.result.current).toBe(before);
  });

  it('takes the newest request and reader passed on a later render', () => {
    const first = fakeService();
    const second = fakeService();
    const hook = renderHook(
      ({ service }) =>
        usePagedList<Reply, string>({
          request: service.request,
          rowsOf: (reply) => reply.data.list,
          pagesize: '8',
        }),
      { initialProps: { service: first } },
    );
    act(() => first.sent[0].succeed(['a']));
    hook.rerender({ service: second });
    act(() => hook.result.current.onFooterRefresh());
    expect(first.sent).toHaveLength(1);
    expect(second.sent.map((sent) => [sent.page, sent.pagesize])).toEqual([[2, '8']]);
  });
});

describe('usePagedList before its first reply', () => {
  it.each<{ first: FirstLoad; reply: Step[]; state: string }>([
    { first: 'append', reply: [{ ok: [] }], state: 'noMoreData' },
    { first: 'append', reply: [{ fail: '服务繁忙' }], state: 'failed' },
    { first: 'refresh', reply: [{ ok: [] }], state: 'idle' },
    { first: 'refresh', reply: [{ fail: '服务繁忙' }], state: 'failed' },
  ])('$first: unanswered until the first reply, answered after $reply', ({ first, reply, state }) => {
    const list = renderList(first);
    expect(list.hook.result.current).toMatchObject({ rows: [], answered: false });
    run(list, reply);
    expect(list.hook.result.current).toMatchObject({ rows: [], answered: true, listState: state });
  });

  it('stays unanswered while a pull-down overtakes the first load, and takes the pull-down’s reply', () => {
    const list = renderList('append');
    run(list, [{ do: 'refresh' }, { ok: ['late'], at: 0 }]);
    expect(list.hook.result.current).toMatchObject({ answered: false, listState: 'headRefreshing' });
    run(list, [{ ok: ['a'] }]);
    expect(list.hook.result.current).toMatchObject({ answered: true, rows: ['a'] });
  });
});
