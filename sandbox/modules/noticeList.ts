import type { Notice } from '../fixtures/notices';
import { fail, ok, type SandboxRoutes } from '../registry';
import { requireCollector } from './reclaimer';
import { HTTP_API } from '../../src/service/routes';

// The notices raised for the signed-in collector, newest first, filtered by
// kind and state, a page at a time. -1 (or nothing) for either filter means
// every kind or every state.

export const NOTICE_LIST_ROUTE = HTTP_API.noticelist;

const ALL = -1;
const MAX_PAGE_SIZE = 50;

/** A whole number of at least 1 from a text field, or the fallback. */
function positive(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

/** A filter value: a whole number, -1 when not given; undefined when it is not a number. */
function filterValue(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return ALL;
  const value = Number(text);
  return Number.isInteger(value) ? value : undefined;
}

/** A notice as the list sends it: without whom it is for. */
export function noticeRow({ collectorId: _collectorId, ...row }: Notice) {
  return row;
}

export function registerNoticeList(routes: SandboxRoutes): void {
  routes.api(NOTICE_LIST_ROUTE, (ctx) => {
    const account = requireCollector(ctx);
    const type = filterValue(ctx.fields.type);
    const status = filterValue(ctx.fields.status);
    if (type === undefined || status === undefined) return fail('参数错误');
    const page = positive(ctx.fields.page, 1);
    const pagesize = Math.min(positive(ctx.fields.pagesize, 20), MAX_PAGE_SIZE);
    const matching = ctx.state.notices
      .filter(
        (n) =>
          n.collectorId === account.id &&
          (type === ALL || n.type === type) &&
          (status === ALL || n.status === status),
      )
      .sort((a, b) => b.ctime - a.ctime || b.id - a.id);
    return ok(
      { list: matching.slice((page - 1) * pagesize, page * pagesize).map(noticeRow), total: matching.length },
      '获取成功',
    );
  });
}
