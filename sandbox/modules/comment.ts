import { ok, type SandboxRoutes } from '../registry';
import { HTTP_API } from '../../src/service/routes';

// The ratings collectors gave a household's bags, counted by grade.

export const USER_COMMENT_ROUTE = HTTP_API.getusercomment;

export function registerComment(routes: SandboxRoutes): void {
  routes.api(USER_COMMENT_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    const rated = ctx.state.deliveries
      .filter((delivery) => delivery.uid === account.id && delivery.pinglun !== null)
      .sort((a, b) => (b.pinglun?.createtime ?? 0) - (a.pinglun?.createtime ?? 0));
    const count = (grade: string) => rated.filter((delivery) => delivery.pinglun?.type === grade).length;
    return ok({
      praise: count('好评'),
      commonly: count('一般'),
      difference: count('差'),
      range: count('极差'),
      info: rated.map((delivery) => ({
        bucket_number: delivery.bucket_number,
        evaluate_type: delivery.pinglun?.type ?? '',
        text: delivery.pinglun?.text ?? '',
        createtime: delivery.pinglun?.createtime ?? delivery.ctime,
      })),
    });
  });
}
