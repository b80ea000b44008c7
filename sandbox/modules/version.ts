import { fail, ok, type SandboxRoutes } from '../registry';
import { HTTP_API } from '../../src/service/routes';

export const APP_DOWNLOAD_ROUTE = HTTP_API.appDownload;

/** The package check made at start-up, before any sign-in. */
export function registerVersion(routes: SandboxRoutes): void {
  routes.api(APP_DOWNLOAD_ROUTE, (ctx) => {
    const keyname = ctx.fields.keyname;
    if (!keyname) return fail('参数错误：缺少 keyname');
    const version = ctx.state.appVersions.find((entry) => entry.keyname === keyname);
    if (!version) return fail('未找到该应用的版本信息');
    return ok({ ...version, downloadurl: ctx.url(version.downloadurl) }, '发现新版本');
  });
}
