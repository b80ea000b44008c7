import { fail, ok, type SandboxRoutes } from '../registry';
import { HTTP_API } from '../../src/service/routes';

// What the machines accept: the main recycling types, and the sub-types of
// one type, each with its round picture. Both are for signed-in accounts.

export const TYPE_LIST_ROUTE = HTTP_API.gettypelist;
export const SUB_TYPE_LIST_ROUTE = HTTP_API.getsontypelist;

export function registerReclaimerTypes(routes: SandboxRoutes): void {
  routes.api(TYPE_LIST_ROUTE, (ctx) => {
    ctx.requireSession(ctx.fields);
    return ok(ctx.state.recyclingTypes.map((type) => ({ id: type.id, title: type.title })));
  });

  routes.api(SUB_TYPE_LIST_ROUTE, (ctx) => {
    ctx.requireSession(ctx.fields);
    const type = ctx.state.recyclingTypes.find((candidate) => String(candidate.id) === ctx.fields.type_id);
    if (!type) return fail('回收分类不存在');
    return ok(
      ctx.state.recyclingSubTypes
        .filter((sub) => sub.type_id === type.id)
        .map((sub) => ({ id: sub.id, title: sub.title, key: sub.key, cover: ctx.url(sub.cover) })),
    );
  });
}
