import { COMPANY_INFO_PATH } from '../../src/service/routes';
import { ok, type SandboxRoutes } from '../registry';

export { COMPANY_INFO_PATH };

/** Company info, asked for by path (no `HTTP_API`) with `token` and `version`. */
export function registerCompanyinfo(routes: SandboxRoutes): void {
  routes.path(COMPANY_INFO_PATH, (ctx) => {
    const info = ctx.state.company;
    return ok({
      ...info,
      company_logo: ctx.url(info.company_logo),
      company_desc: ctx.html(info.company_desc),
    });
  });
}
