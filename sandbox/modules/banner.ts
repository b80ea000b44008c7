import { fail, ok, type SandboxRoutes } from '../registry';
import { HTTP_API } from '../../src/service/routes';

// Banner groups by key name, heaviest first, paged; and a banner's detail,
// whose `data` is the detail's HTML fragment itself.

export const BANNER_LIST_ROUTE = HTTP_API.getBannerByTypeKeyName;
export const BANNER_INFO_ROUTE = HTTP_API.getBannerInfo;

function pageNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export function registerBanner(routes: SandboxRoutes): void {
  routes.api(BANNER_LIST_ROUTE, (ctx) => {
    const page = pageNumber(ctx.fields.page, 1);
    const pagesize = Math.min(pageNumber(ctx.fields.pagesize, 10), 100);
    const group = ctx.state.banners
      .filter((banner) => banner.keyname === (ctx.fields.keyname ?? ''))
      .sort((a, b) => b.weigh - a.weigh);
    const list = group.slice((page - 1) * pagesize, page * pagesize).map((banner) => ({
      id: banner.id,
      title: banner.title,
      pic: ctx.url(banner.pic),
      weigh: banner.weigh,
      ctime: banner.ctime,
    }));
    return ok({ total: group.length, page, list });
  });

  routes.api(BANNER_INFO_ROUTE, (ctx) => {
    const banner = ctx.state.banners.find((candidate) => String(candidate.id) === (ctx.fields.id ?? ''));
    if (!banner) return fail('轮播图不存在');
    return ok(ctx.html(banner.content));
  });
}
